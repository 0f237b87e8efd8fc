import type { ShellAddresses } from './addresses.ts'
import { xmlText } from './xmlText.ts'

/** What package.json says of the app. */
export interface ShellApp {
  id: string
  name: string
  version: string
}

// Where cordova-android puts the app's files when the WebView opens them from a file.
const APP_FILES = 'file:///android_asset/www/*'

export const NETWORK_SECURITY_CONFIG = 'res/xml/network_security_config.xml'
export const PERMISSIONS_HOOK = 'hooks/keepPermissions.js'

/** The shell's config.xml: the app's identity, its allow-lists and the Android settings. */
export function configXml(app: ShellApp, { servers, outside }: ShellAddresses): string {
  const lines = [
    `<?xml version="1.0" encoding="utf-8"?>`,
    `<widget id="${xmlText(app.id)}" version="${xmlText(app.version)}"`,
    `    xmlns="http://www.w3.org/ns/widgets"`,
    `    xmlns:android="http://schemas.android.com/apk/res/android"`,
    `    xmlns:cdv="http://cordova.apache.org/ns/1.0">`,
    `    <name>${xmlText(app.name)}</name>`,
    `    <content src="index.html" />`,
    // The client runs from file: as it expects (it loads cordova.js only there).
    `    <preference name="AndroidInsecureFileModeEnabled" value="true" />`,
    `    <preference name="Orientation" value="portrait" />`,
    ...servers.map((origin) => `    <access origin="${xmlText(origin)}" />`),
    `    <allow-navigation href="${APP_FILES}" />`,
    ...outside.map((origin) => `    <allow-navigation href="${xmlText(origin)}/*" />`),
    // Every other page, and calls and messages, go to the phone's own apps.
    `    <allow-intent href="tel:*" />`,
    `    <allow-intent href="sms:*" />`,
    `    <allow-intent href="http://*/*" />`,
    `    <allow-intent href="https://*/*" />`,
    `    <platform name="android">`,
    // the update hands the downloaded package to the installer
    `        <config-file target="AndroidManifest.xml" parent="/manifest">`,
    `            <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />`,
    `        </config-file>`,
    `        <resource-file src="${NETWORK_SECURITY_CONFIG}" target="app/src/main/${NETWORK_SECURITY_CONFIG}" />`,
    `        <edit-config file="app/src/main/AndroidManifest.xml" mode="merge" target="/manifest/application">`,
    `            <application android:networkSecurityConfig="@xml/network_security_config" />`,
    `        </edit-config>`,
    `    </platform>`,
    `    <hook type="after_prepare" src="${PERMISSIONS_HOOK}" />`,
    `</widget>`,
    ``,
  ]
  return lines.join('\n')
}
