// The Taobao authorization (`TBAuth`) under the name the pages know.
export * from '@/modules/tbAuth/TBAuth'
export { default } from '@/modules/tbAuth/TBAuth'
