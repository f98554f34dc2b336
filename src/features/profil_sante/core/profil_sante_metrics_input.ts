const HEIGHT_UNIT = ' (cm)';
// French keyboards write the decimal separator as a comma.
const decimalPattern = /^\d+([.,]\d+)?$/;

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

  /** A plain decimal number, with a point or a comma. */
  isDecimalText(text: string): boolean {
    return decimalPattern.test(text.trim());
  },

  /**
   * The trimmed text, a decimal comma turned into the point the server takes
   * ("70,5" is "70.5"); any other text trimmed and unchanged.
   */
  decimalText(text: string): string {
    const trimmed = text.trim();
    return decimalPattern.test(trimmed) ? trimmed.replace(',', '.') : trimmed;
  },

  /** Weight / height² with two decimals; none without a usable height and weight. */
  bmiText(heightText: string, weightText: string): string | undefined {
    const weightRaw = weightText.trim();
    if (!decimalPattern.test(weightRaw)) return undefined;
    const weight = Number(ProfilSanteMetricsInput.decimalText(weightRaw));
    const height = ProfilSanteMetricsInput.parseHeightCm(heightText);
    if (height === undefined || height <= 0) return undefined;
    const metres = height / 100;
    const bmi = weight / (metres * metres);
    return (Math.round(bmi * 100) / 100).toFixed(2);
  },
};
