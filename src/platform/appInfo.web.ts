import { simAndroid } from '@/platform/simDevice';

// The preview's app identity and the simulated phone's brand and maker.

export function applicationId(): string {
  return 'com.orvane.app';
}

export function appVersion(): string {
  return '4.0.0';
}

export function deviceBrand(): string {
  return simAndroid?.brand ?? '';
}

export function deviceManufacturer(): string {
  return simAndroid?.manufacturer ?? '';
}
