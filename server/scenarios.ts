// The named data sets a test can reset the demo server to (test mode only), and the place
// where the small scenarios put their ads. Kept free of server imports so browser tests can
// import it directly.

export const SCENARIOS = ['default', 'empty', 'eight', 'seventeen'] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

export function isScenarioName(name: string): name is ScenarioName {
  return (SCENARIOS as readonly string[]).includes(name);
}

/**
 * The place of the "eight" and "seventeen" scenarios: a city in the default country that no
 * ad of the default marketplace uses. Those scenarios hold no other ads, so the home feed of
 * the default country shows exactly their ads too.
 */
export const SCENARIO_PLACE = {
  countryCode: 'IN',
  countryName: 'India',
  /** The state as the client names it: its code, which it stores as the state id. */
  stateId: 'IN-KL',
  stateName: 'Kerala',
  cityId: '11',
  cityName: 'Munnar',
} as const;

/** How many active ads each scenario holds in SCENARIO_PLACE. */
export const SCENARIO_AD_COUNTS: Record<Exclude<ScenarioName, 'default'>, number> = {
  empty: 0,
  eight: 8,
  seventeen: 17,
};

/** The e-mail address of the user who owns the ads of the small scenarios. */
export const SCENARIO_OWNER_EMAIL = 'demo2@example.com';
