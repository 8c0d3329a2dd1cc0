// Runs scripts/caldav_client.py, the independent CalDAV client of the sync tests.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { systemPython } from './radicale_server.mjs';

const script = fileURLToPath(new URL('./caldav_client.py', import.meta.url));

/** Sends one request to the Python client; its JSON answer. */
export function caldavClient(request) {
  return new Promise((resolve, reject) => {
    const child = execFile(
      systemPython,
      [script],
      { maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`caldav client failed: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout));
      },
    );
    child.stdin.end(JSON.stringify(request));
  });
}
