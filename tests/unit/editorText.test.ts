// The post editor's text rules: content and tags, the title, the pictures sent, topic words.
import { describe, expect, it } from 'vitest'
import { buildSubmission, decodeOption, insertTopic, splitText, topicWord, type EditorState } from '@/pages/article/editor/submission'
import { keptItem, type UploadItem } from '@/modules/upload'

describe('content and tags', () => {
  it.each([
    ['好物推荐#日用 #母婴', '好物推荐', '日用,母婴'],
    ['#日用 好物', '#日用 好物', ''],
    ['没有话题', '没有话题', ''],
    ['好物 # #  日用  #', '好物 ', '日用'],
    ['', '', ''],
  ])('%j → content %j, tags %j', (text, content, tags) => {
    expect(splitText(text)).toEqual({ content, tags })
  })
})

const state = (over: Partial<EditorState>): EditorState => ({
  mode: 2,
  articleId: null,
  articleTitle: '',
  contentDataReal: '',
  fileList1: [],
  position: null,
  positionCode: null,
  ...over,
})
const uploaded = (url: string): UploadItem => ({ uid: 1, url, status: 'success', message: '' })

describe('the submission', () => {
  it('is built afresh each time: a second submission sends the same tags, not the topics twice', () => {
    const s = state({ contentDataReal: '好物推荐#日用 #母婴' })
    const first = buildSubmission(s)
    expect(buildSubmission(s)).toEqual(first)
    expect(first).toMatchObject({ id: null, title: '', categoryTypeId: 2, content: '好物推荐', tags: '日用,母婴', coverImages: '' })
  })

  it.each([
    ['an article without title takes the first 20 characters of its content', { mode: 1, contentDataReal: '一二三四五六七八九十一二三四五六七八九十多出来#话题' }, '一二三四五六七八九十一二三四五六七八九十'],
    ['an article keeps its typed title', { mode: 1, articleTitle: '标题', contentDataReal: '正文' }, '标题'],
    ['a moment has no title even when one was typed', { mode: 2, articleTitle: '标题', contentDataReal: '正文' }, ''],
  ] as const)('%s', (_l, over, title) => {
    expect(buildSubmission(state(over as Partial<EditorState>)).title).toBe(title)
  })

  it('sends kept pictures as their addresses mixed with new keys, in grid order, and the changed post id', () => {
    const s = state({ articleId: '50007', fileList1: [keptItem('http://x/web/a.png'), uploaded('cms/10002/b.jpg'), keptItem('http://x/web/c.png')], position: '上海市', positionCode: '310100' })
    expect(buildSubmission(s)).toMatchObject({ id: '50007', coverImages: 'http://x/web/a.png,cms/10002/b.jpg,http://x/web/c.png', cityName: '上海市', cityCode: '310100' })
  })
})

describe('topic words', () => {
  it.each([
    ['好物#', '#'],
    ['好物#日', '#日'],
    ['#a #b', '#b'],
    ['no topic', null],
  ])('the word being typed in %j is %j', (text, word) => {
    expect(topicWord(text)).toBe(word)
  })

  it.each([
    ['好物#日', '日用', '好物#日用'],
    ['好物#', '母婴', '好物#母婴'],
  ])('choosing a topic in %j ends the text with it', (text, topic, out) => {
    expect(insertTopic(text, topic)).toBe(out)
  })

  it('decodes the route text, or keeps it when it does not decode', () => {
    expect(decodeOption(encodeURIComponent('好物 #日用'))).toBe('好物 #日用')
    expect(decodeOption('100%好')).toBe('100%好')
  })
})
