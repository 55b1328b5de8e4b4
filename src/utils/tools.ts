// The pages' general tools under the name they know; each lives in its own home.
export * from '@/utils/helpers'
export { checkInput, isEmpty, timeFormat, toast } from '@/utils/validate'
export * from '@/modules/pageTools/clipboard'
export { eventTrig } from '@/modules/pageTools/analytics'
