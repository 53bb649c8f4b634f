// The analytics SDK's JavaScript-mode store, which ships without types.
declare module 'mixpanel-react-native/javascript/mixpanel-persistent' {
  export const MixpanelPersistent: {
    getInstance(storage: unknown, token: string): unknown;
  };
}
