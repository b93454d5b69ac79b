// Demo data of the identity and workspace endpoints: one signed-in customer with one business.

export const identityDemo = {
  password: 'demo-password',
  user: {
    id: 'u-demo',
    email: 'demo@quarlo.test',
    has_email: true,
    phone: '+989120000000',
    name: 'Demo Customer',
    emailVerified: true,
    apps: ['customer'],
    appTerms: { customer: '2026-10-26' },
  },
  tenants: [
    {
      id: 't-demo',
      slug: 'demo-kitchen',
      name: 'Demo Kitchen',
      role: 'owner',
      status: 'active',
      country: 'IR',
      language: 'fa',
      sections: ['kitchen'],
    },
  ],
  /** Tenants whose server has a business terms route; the others answer 404. */
  termsTenants: ['t-demo'],
  inviteToken: 'inv-demo',
  releases: [{ id: 'r-1', revision: 1, title: 'New menus', body: 'Menus load faster.' }],
};
