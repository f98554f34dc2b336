let supported: boolean | undefined;

/**
 * Whether this device draws flag emoji in colour. Android does; many desktop
 * browsers show two letter boxes instead, where the country code reads better.
 */
export function supportsFlagEmoji(): boolean {
  if (supported !== undefined) return supported;
  supported = false;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 16;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return supported;
    context.textBaseline = 'top';
    context.font = '16px sans-serif';
    context.fillText('\u{1F1E7}\u{1F1EF}', 0, 0);
    const pixels = context.getImageData(0, 0, 16, 16).data;
    for (let i = 0; i < pixels.length; i += 4) {
      // A coloured pixel: a flag, not a monochrome box.
      if (pixels[i + 3]! > 0 && (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2])) {
        supported = true;
        break;
      }
    }
  } catch {
    supported = false;
  }
  return supported;
}
