// Demo data of the stand-in server. In memory; every start begins from this.

export const demo = {
  region: {
    code: 'ir',
    // The Iran region allows no outside service.
    services: [] as string[],
  },
};
