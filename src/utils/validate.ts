export function checkInput(_value: string, _type: string): boolean {
  return true
}
export function isEmpty(value: unknown): boolean {
  return value === null || value === undefined
}
export function toast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}
export function timeFormat(time: unknown, _pattern = 'yyyy-mm-dd hh:MM:ss'): string {
  return String(time)
}
