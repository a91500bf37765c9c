// Request signing and reply reading at growing reply sizes, beside a plain JSON.parse of the
// same data in the same run: sign + encipher one request, then decipher the reply's data, read
// it with the form-keeping parser and turn it into beans.
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { readBeanList } from '../src/entity/bean_reader';
import { MonitorResultList } from '../src/entity/monitor_bean';
import { JwtIntercept } from '../src/net/jwt_intercept';
import { NetConfig } from '../src/net/net_config';
import { Prefs } from '../src/platform/prefs/prefs';
import { SecureStorage } from '../src/platform/secure/secure_store';
import { InMemPreferences } from '../src/platform/testing/in_mem_preferences';
import { InMemSecureStore } from '../src/platform/testing/in_mem_secure_store';
import { AESUtils } from '../src/util/aes_utils';
import { parseJsonText } from '../src/util/json_text';
import { resultsOfSize } from './reply_data';

const RESPONSE_KEY = 'fedcba9876543210';

function timePerRun(run: () => void, minMs = 300): number {
  run();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    run();
    runs++;
  }
  return (performance.now() - start) / runs;
}

async function runNetBench(): Promise<void> {
  NetConfig.configure({ serverBase: 'http://127.0.0.1/server/', requestKey: '0123456789abcdef', responseKey: RESPONSE_KEY, tokenKey: 'tokenkey12345678', fallbackSecret: 'abcdefghijklmnopqrstuvwxyz012345' });
  await Prefs.load(new InMemPreferences());
  await SecureStorage.load(new InMemSecureStore());
  const step = new JwtIntercept();
  console.log('net: sign + encipher a request, decipher + read + beans of a reply on the calling thread (the envelope step\'s own path), vs JSON.parse of the same data');
  for (const [label, bytes] of [['1 KB', 1024], ['100 KB', 100 * 1024], ['1 MB', 1024 * 1024]] as const) {
    const plain = resultsOfSize(bytes);
    const data = AESUtils.encryptData(plain, RESPONSE_KEY);
    const ours = timePerRun(() => {
      step.onRequest({ method: 'get', url: '[]mp/api/monitor_result_cx/get_monitor_view', headers: new AxiosHeaders(),
        params: { itemId: '3', reportId: '1001', showCount: '3', isInReport: '1' } } as InternalAxiosRequestConfig);
      const rows = readBeanList(MonitorResultList, parseJsonText(AESUtils.decryptData(data, RESPONSE_KEY)));
      if (rows.length === 0) throw new Error('no rows');
    });
    const baseline = timePerRun(() => {
      if ((JSON.parse(plain) as unknown[]).length === 0) throw new Error('no rows');
    });
    console.log(`  ${label.padEnd(7)} ours ${ours.toFixed(3).padStart(9)} ms   JSON.parse ${baseline.toFixed(3).padStart(8)} ms   ratio ${(ours / baseline).toFixed(1)}x`);
  }
}

await runNetBench();
