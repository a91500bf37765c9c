// The header step: the bearer token and, where the platform lets page script set it, the user agent.

import type { InternalAxiosRequestConfig } from 'axios';
import { AccountUtils } from '../util/account_utils';
import { Device } from './device';
import type { HttpStep } from './http_steps';

export class HeaderInterceptor implements HttpStep {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = AccountUtils.getJwtToken();
    if (token !== '') config.headers.set('cgAuthorization', token);
    // A browser forbids page script to set "User-Agent" (the WebView sends its own); the Node
    // adapter sends it.
    if (Device.canSetUserAgent()) config.headers.set('User-Agent', Device.getUserAgentInfo());
    return config;
  }
}
