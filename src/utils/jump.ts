// The link dispatcher (`jumpOtherPage`) under the name the pages know.
export * from '@/modules/links/jump'
export { default } from '@/modules/links/jump'
