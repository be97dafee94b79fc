// A made-up picture for the samples: the hue's gradient with its label written large, as a JPEG.

export type Paint = (label: string, hue: number, width?: number, height?: number) => string;

export const placeholderPicture: Paint = (label, hue, width = 300, height = 400) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser draws no 2D canvas, so the preview has no pictures');
  const gradient = context.createLinearGradient(0, 0, 0, height);
  gradient.addColorStop(0, `hsl(${hue} 40% 70%)`);
  gradient.addColorStop(1, `hsl(${hue} 30% 35%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.font = `bold ${Math.round(width / 5)}px system-ui`;
  context.fillStyle = 'rgb(255 255 255 / 80%)';
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  context.fillText(label, width / 2, height / 2 + width / 14);
  return canvas.toDataURL('image/jpeg', 0.75);
};

/** The same picture for the same arguments for the page's life: the tables draw the same ones often. */
export function memoPaint(paint: Paint): Paint {
  const painted = new Map<string, string>();
  return (label, hue, width = 300, height = 400) => {
    const key = `${label}\u0000${hue}\u0000${width}\u0000${height}`;
    let picture = painted.get(key);
    if (picture === undefined) painted.set(key, (picture = paint(label, hue, width, height)));
    return picture;
  };
}
