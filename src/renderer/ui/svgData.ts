// Small vector images carried in the page as base64 data addresses.
export const svgDataUrl = (svg: string): string => `data:image/svg+xml;base64,${btoa(svg)}`;
