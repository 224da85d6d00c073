const epsilon = 1e-7;

function trimZeros(text: string): string {
  return text.replace(/\.?0+$/, '');
}

/** Green bean weights (kilograms) as texts: grams below 1 kg, kilograms from there on. */
export const GreenBeanWeightFormatter = {
  format(kg: number): string {
    const amount = Math.abs(kg);
    if (kg === 0 || amount < epsilon) return '0 kg';
    // The unit follows the rounded value, so 0.99996 kg reads "1 kg" rather than "1000 g".
    const grams = (amount * 1000).toFixed(1);
    if (Number(grams) < 1000) return `${trimZeros(grams)} g`;
    return `${trimZeros(amount.toFixed(2))} kg`;
  },

  formatSigned(kg: number): string {
    if (Math.abs(kg) < epsilon) return GreenBeanWeightFormatter.format(0);
    return (kg > 0 ? '+' : '-') + GreenBeanWeightFormatter.format(kg);
  },
};
