/*
 * Checks the address rewriting and the network address choice behind the device dev loop without
 * starting a server; the settings come from the project's real development env files, not from a
 * fixture.
 */
import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { deviceSettings, lanAddress } from './native-dev';
import { root } from './native-version';

describe('device dev loop', () => {
  it('moves every demo-service address of .env.development to the address a phone reaches', () => {
    const development = loadEnv('development', root, 'VITE_');
    const device = deviceSettings(development, 'http://192.168.1.20:4310');
    expect(Object.keys(device).sort()).toEqual(Object.keys(development).sort());
    // A setting left on loopback would point the phone at itself.
    expect(Object.values(device).filter((v) => v.includes('127.0.0.1'))).toEqual([]);
    // The path after the demo origin has to survive the move, while a value that does not start
    // with that origin comes back unchanged.
    expect(device.VITE_MAPS_SCRIPT_URL).toBe('http://192.168.1.20:4310/maps/api/js');
    expect(device.VITE_ANALYTICS_ID).toBe(development.VITE_ANALYTICS_ID);
  });

  it('picks a private network address over loopback and public ones', () => {
    const nic = (address: string, internal = false) => ({
      address,
      internal,
      family: 'IPv4' as const,
      netmask: '255.255.255.0',
      mac: '00:00:00:00:00:00',
      cidr: null,
    });
    expect(
      lanAddress({ lo: [nic('127.0.0.1', true)], eth0: [nic('203.0.113.5')], wlan0: [nic('192.168.1.20')] }),
    ).toBe('192.168.1.20');
    // An internal interface is never a candidate, so nothing is left to choose here.
    expect(lanAddress({ lo: [nic('127.0.0.1', true)] })).toBeUndefined();
  });
});
