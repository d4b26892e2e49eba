// Writes the native projects' network rules from the backend the build talks to
// (VITE_API_BASE_URL, read as `vite build` reads it: the environment, then .env.production.local,
// .env.local, .env.production, .env). Runs before every `npx cap sync` (the capacitor:sync:before
// script), so the rules always match the web build that is copied in.
//
// Plain HTTP is allowed to that one host only: Android's network security config gets a domain
// entry for it, iOS's App Transport Security an exception for it. An https backend needs neither.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';

const rootDir = resolve(import.meta.dirname, '..');
export const androidNetworkConfigPath = join(
  rootDir,
  'android/app/src/main/res/xml/network_security_config.xml',
);
export const iosInfoPlistPath = join(rootDir, 'ios/App/App/Info.plist');

/** The host that may be reached over plain HTTP, or undefined when none may. */
export function cleartextHost(baseUrl: string): string | undefined {
  if (baseUrl.trim() === '') return undefined;
  const url = new URL(baseUrl);
  if (url.protocol === 'https:') return undefined;
  if (url.protocol !== 'http:') throw new Error(`VITE_API_BASE_URL must be http or https: ${baseUrl}`);
  return url.hostname.replace(/^\[|\]$/g, '');
}

const xmlText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function androidNetworkConfig(host: string | undefined): string {
  const domain =
    host === undefined
      ? ''
      : `    <!-- The configured backend (VITE_API_BASE_URL) speaks plain HTTP: this host only. -->
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${xmlText(host)}</domain>
    </domain-config>
`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/nativeNetworkConfig.ts from VITE_API_BASE_URL; do not edit by hand. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
${domain}</network-security-config>
`;
}

const iosBegin =
  '<!-- BEGIN network access: written by scripts/nativeNetworkConfig.ts from VITE_API_BASE_URL -->';
const iosEnd = '<!-- END network access -->';

export function iosTransportSecurity(host: string | undefined): string {
  const exception =
    host === undefined
      ? ''
      : `
		<key>NSExceptionDomains</key>
		<dict>
			<key>${xmlText(host)}</key>
			<dict>
				<key>NSExceptionAllowsInsecureHTTPLoads</key>
				<true/>
				<key>NSIncludesSubdomains</key>
				<false/>
			</dict>
		</dict>`;
  return `${iosBegin}
	<key>NSAppTransportSecurity</key>
	<dict>
		<key>NSAllowsArbitraryLoads</key>
		<false/>${exception}
	</dict>
	${iosEnd}`;
}

/** The Info.plist with its network block replaced (or added before the closing of the top dict). */
export function withIosTransportSecurity(plist: string, host: string | undefined): string {
  const block = iosTransportSecurity(host);
  const start = plist.indexOf(iosBegin);
  const end = plist.indexOf(iosEnd);
  if (start >= 0 && end > start) return plist.slice(0, start) + block + plist.slice(end + iosEnd.length);
  const close = plist.lastIndexOf('</dict>');
  if (close < 0) throw new Error('Info.plist has no top-level dict');
  return `${plist.slice(0, close)}\t${block}\n${plist.slice(close)}`;
}

function main(): void {
  const baseUrl =
    process.env.VITE_API_BASE_URL ?? loadEnv('production', rootDir, 'VITE_').VITE_API_BASE_URL ?? '';
  const host = cleartextHost(baseUrl);
  writeFileSync(androidNetworkConfigPath, androidNetworkConfig(host));
  writeFileSync(iosInfoPlistPath, withIosTransportSecurity(readFileSync(iosInfoPlistPath, 'utf8'), host));
  if (baseUrl.trim() === '') {
    console.warn(
      'VITE_API_BASE_URL is empty: a phone build would call its own origin. Set the backend URL ' +
        '(https recommended) in .env.production.local or the environment before building for a phone.',
    );
  } else {
    console.log(
      host === undefined
        ? `Backend ${baseUrl}: https, no plain-HTTP exception.`
        : `Backend ${baseUrl}: plain HTTP allowed to ${host} only (https is recommended).`,
    );
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
