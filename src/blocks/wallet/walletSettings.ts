// Values of the payment provider's account and SDK, read from the build's environment.

export interface WalletSettings {
  /** Publishable keys of live mode start with this; any other key is a test key. */
  readonly liveKeyPrefix: string;
  /** The wallet merchant identifier of the provider account. */
  readonly merchantIdentifier: string;
}

export const DEFAULT_WALLET_SETTINGS: WalletSettings = {
  liveKeyPrefix: 'pk_live_',
  merchantIdentifier: 'merchant.food.quarlo',
};

type EnvLike = Partial<Record<string, unknown>>;

export function readWalletSettings(env: EnvLike): WalletSettings {
  const text = (name: string, fallback: string) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    liveKeyPrefix: text('VITE_QUARLO_WALLET_LIVE_PREFIX', DEFAULT_WALLET_SETTINGS.liveKeyPrefix),
    merchantIdentifier: text('VITE_QUARLO_WALLET_MERCHANT', DEFAULT_WALLET_SETTINGS.merchantIdentifier),
  };
}

/** This build's wallet settings. */
export function walletSettings(): WalletSettings {
  return readWalletSettings((import.meta as { env?: EnvLike }).env ?? {});
}
