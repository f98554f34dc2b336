/** The onboarding pages, in order; their number is the number of pages everywhere. */
export const Data = {
  onBoardingList: [
    { image: 'assets/onboading1.png' },
    { image: 'assets/onboading2.png' },
    { image: 'assets/onboading3.png' },
  ],
} as const;
