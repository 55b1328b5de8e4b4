// The crop page's ratios (width ÷ height); 0 is a free crop.
export const RATIOS = [
  { label: '原图', ratio: 0 },
  { label: '1:1', ratio: 1 },
  { label: '3:4', ratio: 0.75 },
  { label: '16:9', ratio: 16 / 9 },
] as const

export type RatioLabel = (typeof RATIOS)[number]['label']

/**
 * The cropper's "width:height" for a ratio. The cropper has no free frame, so a free crop ("原图")
 * takes the picture's own shape, and a square until its size is known.
 */
export function ratioText(label: RatioLabel, natural: { width: number; height: number } | null): string {
  if (label !== '原图') return label
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) return '1:1'
  return `${Math.round(natural.width)}:${Math.round(natural.height)}`
}
