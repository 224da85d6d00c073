/** Brightness-dependent colours shared by several screens. */
export const AppColors = {
  orderStockShortBg(isDark: boolean): string {
    return `rgba(244, 67, 54, ${isDark ? 0.08 : 0.05})`;
  },
  orderStockOkBg(isDark: boolean): string {
    return `rgba(76, 175, 80, ${isDark ? 0.08 : 0.05})`;
  },
};
