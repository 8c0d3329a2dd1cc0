// Lighthouse's own view of the production build on a phone (its default mobile emulation and
// simulated slow network and CPU), run in Debian's chromium. Lighthouse starts its own browser
// with a fresh profile, so every run is a first visit. The machine is shared and noisy: it runs
// LIGHTHOUSE_RUNS times (default 3) and reports the median of each figure.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from '../../../scripts/chromium.mjs';

export const build = 'production';

const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const cli = join(root, 'node_modules/lighthouse/cli/index.js');
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const categories = ['performance', 'accessibility', 'best-practices'];
const runTimeoutMs = 240_000;

// The browser runs as the bench's other cases run it: headless, and without the sandbox, which
// chromium refuses to start as root in a container (Playwright leaves it off for the same reason).
const chromeFlags = ['--headless=new', '--no-sandbox', ...chromiumArgs];

function lighthouseOnce(url, outputPath) {
  const args = [
    cli,
    url,
    `--chrome-path=${findChromium()}`,
    `--chrome-flags=${chromeFlags.join(' ')}`,
    `--only-categories=${categories.join(',')}`,
    '--output=json',
    `--output-path=${outputPath}`,
    '--quiet',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
    });
    const timer = setTimeout(() => child.kill('SIGTERM'), runTimeoutMs);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(JSON.parse(readFileSync(outputPath, 'utf8')));
      else reject(new Error(`lighthouse exited with ${code ?? signal}: ${stderr.trim()}`));
    });
  });
}

function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One run's figures; a score Lighthouse could not give (its runtime error) is NaN. */
function figuresOf(lhr) {
  const score = (id) => (lhr.categories[id]?.score ?? Number.NaN) * 100;
  const metric = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    lighthouse_performance: [score('performance'), 'score'],
    lighthouse_accessibility: [score('accessibility'), 'score'],
    lighthouse_best_practices: [score('best-practices'), 'score'],
    lighthouse_fcp_ms: [metric('first-contentful-paint'), 'ms'],
    lighthouse_lcp_ms: [metric('largest-contentful-paint'), 'ms'],
    lighthouse_tbt_ms: [metric('total-blocking-time'), 'ms'],
    lighthouse_cls: [metric('cumulative-layout-shift'), 'score'],
    lighthouse_speed_index_ms: [metric('speed-index'), 'ms'],
  };
}

/** The audits that cost points, with what they cost, so a low score says where to look. */
function shortfalls(lhr) {
  const out = new Set();
  for (const category of Object.values(lhr.categories)) {
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit?.score !== null && audit.score < 1) {
        const shown = audit.displayValue ? ` ${audit.displayValue}` : '';
        out.add(`${category.id}/${ref.id} (${Math.round(audit.score * 100)}${shown})`);
      }
    }
  }
  if (lhr.runtimeError) out.add(`runtime error ${lhr.runtimeError.code}`);
  return [...out];
}

export async function run({ baseUrl, report }) {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-lighthouse-'));
  try {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const lhr = await lighthouseOnce(`${baseUrl}/`, join(dir, `run${i}.json`));
      results.push(figuresOf(lhr));
      const missed = shortfalls(lhr);
      console.log(`lighthouse run ${i + 1}: ${missed.length ? missed.join(', ') : 'full marks'}`);
    }
    for (const name of Object.keys(results[0])) {
      report(name, median(results.map((r) => r[name][0])), results[0][name][1]);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
