// The goods hand-over (`app_awaken`, `purchase`, `shareAndEarn`) under the name the pages know.
export * from '@/modules/goods/purchase'
export { default } from '@/modules/goods/purchase'
