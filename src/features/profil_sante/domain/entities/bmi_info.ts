/** A body-mass index read against the BMI bands. */
export class BmiInfo {
  readonly label: string;
  readonly advice: string;

  constructor(label: string, advice: string) {
    this.label = label;
    this.advice = advice;
  }
}
