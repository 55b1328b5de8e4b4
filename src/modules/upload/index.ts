// Picture uploads to the object storage, for every page that uploads (the avatar page, the post
// editor, the name certification): names, kinds, the form and the uploader's list.
export * from './naming'
export * from './kinds'
export * from './upload'
export * from './queue'
