// The crop page's ratios (width ÷ height); 0 is a free crop.
export const RATIOS = [
  { label: '原图', ratio: 0 },
  { label: '1:1', ratio: 1 },
  { label: '3:4', ratio: 0.75 },
  { label: '16:9', ratio: 16 / 9 },
] as const

export type RatioLabel = (typeof RATIOS)[number]['label']
