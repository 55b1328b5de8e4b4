import { beforeEach } from 'vitest'
import { installFakeUni } from './fakeUni'
import { resetSystemInfo } from '../../src/platform/system'

installFakeUni()
beforeEach(() => {
  installFakeUni()
  resetSystemInfo()
})
