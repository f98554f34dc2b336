const HEIGHT_UNIT = ' (cm)';
const decimalWithPoint = /^\d+(\.\d+)?$/;

/** Height in centimetres, possibly followed by the unit text, weight in kilograms, and the BMI. */
export const ProfilSanteMetricsInput = {
  parseHeightCm(text: string | undefined | null): number | undefined {
    const rest = (text ?? '').split('(cm)').join('').trim();
    if (!/^[+-]?\d+$/.test(rest)) return undefined;
    return Number.parseInt(rest, 10);
  },

  /** A height of exactly three characters gets the unit appended. */
  formatHeightText(text: string): string | undefined {
    const trimmed = text.trim();
    return trimmed.length === 3 ? `${trimmed}${HEIGHT_UNIT}` : undefined;
  },

  /** A plain decimal number with a point, as the server takes weights and indices. */
  isDecimalText(text: string): boolean {
    return decimalWithPoint.test(text.trim());
  },

  /** Weight / height² with two decimals; none without a usable height and weight. */
  bmiText(heightText: string, weightText: string): string | undefined {
    const weightRaw = weightText.trim();
    if (!decimalWithPoint.test(weightRaw)) return undefined;
    const weight = Number(weightRaw);
    const height = ProfilSanteMetricsInput.parseHeightCm(heightText);
    if (height === undefined || height <= 0) return undefined;
    const metres = height / 100;
    const bmi = weight / (metres * metres);
    return (Math.round(bmi * 100) / 100).toFixed(2);
  },
};
