// Sharing pictures and links under the name the pages know.
export * from '@/modules/share/pictures'
