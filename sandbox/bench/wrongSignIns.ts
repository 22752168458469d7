// The flood of the sign-in burst, sent from a process of its own as an attacker's machine would
// send it, so that handling its answers does not delay the page loads measured meanwhile.
// Usage: wrongSignIns.ts <sandbox address> <phone number> <count>; prints the count per status.
import http from 'node:http';

const [base, phone, count] = process.argv.slice(2);
// Every request answers in well under this on any machine; past it the flood is a failure.
const LIMIT_MS = 60_000;

function wrongSignIn(): Promise<number> {
  const body = JSON.stringify({ phone_number: phone, password: 'not-the-password' });
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${base}/api/v1/auth/login`,
      {
        method: 'POST',
        // A connection each, as a flood arrives.
        agent: false,
        localAddress: '127.0.0.1',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.setTimeout(LIMIT_MS, () => request.destroy(new Error('a sign-in timed out')));
    request.on('error', reject);
    request.end(body);
  });
}

const statuses: Record<string, number> = {};
for (const status of await Promise.all(Array.from({ length: Number(count) }, wrongSignIn))) {
  statuses[status] = (statuses[status] ?? 0) + 1;
}
console.log(JSON.stringify(statuses));
