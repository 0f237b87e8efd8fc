/*
 * Builds the XML text from a list of host names, refusing plain http by default and excepting
 * those hosts alone.
 */
import { xmlText } from './xmlText.ts'

/** Android's network security config: https everywhere but on the named hosts. */
export function networkSecurityConfig(cleartextHosts: readonly string[]): string {
  const domains = cleartextHosts.map(
    (host) => `        <domain includeSubdomains="false">${xmlText(host)}</domain>`,
  )
  // With no hosts, nothing is spread in and the domain-config element is left out.
  const plainHosts = domains.length
    ? ['    <domain-config cleartextTrafficPermitted="true">', ...domains, '    </domain-config>']
    : []
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...plainHosts,
    '</network-security-config>',
    '',
  ].join('\n')
}
