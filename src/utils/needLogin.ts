// The login guard pages know by this name; it lives in the session module with the way to the
// login page it shares with the 401 answer.
import { needLogin } from '@/modules/session'

export { needLogin }
export default needLogin
