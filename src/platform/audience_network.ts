/** The Facebook Audience Network kit: initialised at start, it shows no ads. */
export interface AudienceNetwork {
  init(options: { testingId: string; iOSAdvertiserTrackingEnabled: boolean }): Promise<boolean>;
}

/** The test-device identifier the kit is initialised with. */
export const AUDIENCE_NETWORK_TESTING_ID = '37B1DA9DB48C4103A3932E095E734BD6';

/** The web implementation: browsers have no Audience Network kit, so there is nothing to start. */
export const audienceNetwork = {
  async init(_options: {
    testingId: string;
    iOSAdvertiserTrackingEnabled: boolean;
  }): Promise<boolean> {
    return true;
  },
} satisfies AudienceNetwork;
