export * from './PaymentClient';
export * from './RegionWalletPay';
export * from './StripeWalletPay';
export * from './stripePaymentClient';
export * from './walletSettings';
export * from './WalletPayOnDemand';
