// The web pages' messages under the name the pages know.
export * from '@/modules/webBridge/handleH5Message'
