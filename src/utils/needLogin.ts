// The login guard under the name the pages know; it lives in the session module.
export { needLogin, needLogin as default } from '@/modules/session'
