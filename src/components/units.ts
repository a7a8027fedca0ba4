// Sizes computed at run time in rpx (750rpx = screen width); the build turns only written-out rpx
// values into CSS, so a computed one is turned here the same way.
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${Number(n) || 0})`
}
