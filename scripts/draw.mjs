// Drawing helpers shared by the picture scripts.

/** SVG attributes of a round white stroke, for drawings on a coloured ground */
export const whiteStroke = (width = 6) =>
  `fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
