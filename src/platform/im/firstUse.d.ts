// A CommonJS file imported with the `?first-use` suffix (the phone build's scripts/vite/lazyChatSdk.ts):
// a function that evaluates the file on its first call and answers its `module.exports`.
declare module '*?first-use' {
  const evaluate: () => unknown
  export default evaluate
}
