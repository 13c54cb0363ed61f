/** The country names for a drawing: none while they are on their way, or when they did not come. */
export type CountryList = { names: readonly string[] | undefined; failed: boolean; tryAgain: () => void };
