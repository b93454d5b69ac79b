// The pages of other areas that customer screens open, made from the route table.

import type { ReactNode } from 'react';
import { CustomerPages, type CustomerPageArgs, type CustomerPageName } from '../../blocks/customer/pages';
import { AreaView } from '../routes/AreaView';
import { areas } from '../routes/routeTable';

type Makers = { readonly [K in CustomerPageName]: (args: CustomerPageArgs[K]) => ReactNode };

const makers: Makers = {
  favourites: (a) => <AreaView area={areas.account} route="favourites" props={a} onBack={a.onBack} />,
  diets: (a) => <AreaView area={areas.account} route="diets" props={a} onBack={a.onBack} />,
  myAddresses: (a) => <AreaView area={areas.account} route="myAddresses" props={a} onBack={a.onBack} />,
  myDetails: (a) => <AreaView area={areas.account} route="myDetails" props={a} onBack={a.onBack} />,
  savedCards: (a) => <AreaView area={areas.checkout} route="savedCards" props={a} onBack={a.onBack} />,
  connectors: (a) => <AreaView area={areas.connectors} route="connectors" props={a} onBack={a.onBack} />,
  support: (a) => <AreaView area={areas.support} route="support" props={a} onBack={a.onBack} />,
  signIn: (a) => <AreaView area={areas.signIn} route="customerSignIn" props={a} onBack={() => a.onDone(false)} />,
  sso: (a) => <AreaView area={areas.scan} route="sso" props={a} />,
  whatsNew: (a) => <AreaView area={areas.releases} route="whatsNew" props={a} onBack={a.onBack} />,
};

export class RouteCustomerPages extends CustomerPages {
  page<K extends CustomerPageName>(name: K, args: CustomerPageArgs[K]): ReactNode {
    return (makers[name] as (args: CustomerPageArgs[K]) => ReactNode)(args);
  }
}
