import type { FastifyInstance } from 'fastify';

import { escapeHtml } from '../html';
import { png, type Rgba } from '../images';
import { PAPER_COLUMNS, PAPER_DOTS, type Printers } from './devices';
import {
  decodeEscPos,
  paperText,
  type PaperItem,
  type PictureBlock,
  type TextLine,
} from './decode';

// Font A is 12 dots a character on either paper (32 across 384 dots, 48 across 576), so the page
// draws a dot as a twelfth of a character's width.
const DOTS_PER_COLUMN = 12;

type ViewQuery = { Querystring: { address?: string; format?: string; refresh?: string } };

interface DecodedJob {
  at: string;
  items: PaperItem[];
}

const INK: Rgba = [0, 0, 0, 255];
const PAPER: Rgba = [255, 255, 255, 255];
const NOTHING: Rgba = [0, 0, 0, 0];

function pictureDataUrl(picture: PictureBlock): string {
  const ink = (x: number, y: number): Rgba => {
    // An empty picture still makes a 1 by 1 image, with nothing drawn on it.
    if (x >= picture.widthDots || y >= picture.height) return NOTHING;
    return picture.rows[y * picture.bytesPerRow + (x >> 3)] & (0x80 >> (x & 7)) ? INK : PAPER;
  };
  const base64 = png(Math.max(1, picture.widthDots), Math.max(1, picture.height), ink);
  return `data:image/png;base64,${base64}`;
}

function lineHtml(line: TextLine): string {
  const runs = line.runs
    .map((run) => {
      const style = [
        run.bold ? 'font-weight:bold' : '',
        run.height !== 1 ? `font-size:${run.height}em` : '',
        run.width !== run.height
          ? `display:inline-block;transform:scaleX(${run.width / run.height});transform-origin:left`
          : '',
        run.font === 'B' ? 'font-size:0.75em' : '',
      ].filter(Boolean);
      const text = escapeHtml(run.text);
      return style.length > 0 ? `<span style="${style.join(';')}">${text}</span>` : text;
    })
    .join('');
  return `<div class="line ${line.align}">${runs === '' ? '&nbsp;' : runs}</div>`;
}

function itemHtml(item: PaperItem): string {
  if (item.kind === 'cut') return '<div class="cut" title="cut"></div>';
  if (item.kind === 'picture') {
    // At its dot size: a picture wider than the paper shows whole rather than squeezed.
    const width = (item.widthDots / DOTS_PER_COLUMN).toFixed(3);
    const height = (item.height / DOTS_PER_COLUMN).toFixed(3);
    return `<div class="line ${item.align}"><img alt="picture ${item.widthDots} by ${item.height} dots" src="${pictureDataUrl(item)}" style="width:${width}ch;height:${height}ch"></div>`;
  }
  return lineHtml(item);
}

function page(
  printers: Printers,
  address: string | undefined,
  refresh: number | undefined,
): string {
  const addresses = address !== undefined ? [address] : printers.printerAddresses();
  const sections = addresses.map((addr) => {
    const state = printers.printerState(addr);
    const jobs = decodedJobs(printers, addr) ?? [];
    const body =
      jobs.length === 0
        ? '<p class="empty">No receipts printed yet.</p>'
        : jobs
            .map(
              (job, n) =>
                `<figure class="job"><figcaption>Job ${n + 1} · ${escapeHtml(job.at)}</figcaption><div class="paper">${job.items.map(itemHtml).join('')}</div></figure>`,
            )
            .join('');
    const title = state
      ? `${escapeHtml(state.name || '(no name)')} · ${escapeHtml(addr)} · ${state.paperMm} mm`
      : `${escapeHtml(addr)} (unknown printer)`;
    const port =
      state?.port != null
        ? `<p class="port">Network port: <code>127.0.0.1:${state.port}</code></p>`
        : '';
    const columns = PAPER_COLUMNS[state?.paperMm ?? 58];
    return `<section style="--columns:${columns}ch"><h2>${title}</h2>${port}<div class="jobs">${body}</div></section>`;
  });
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Virtual printers</title>
${refresh ? `<meta http-equiv="refresh" content="${refresh}">` : ''}
<style>
body{font-family:system-ui,sans-serif;background:#e8e8e8;margin:1.5rem}
h2{font-size:1rem;margin:1.5rem 0 .5rem}
.jobs{display:flex;flex-wrap:wrap;gap:1.5rem;align-items:flex-start}
figure{margin:0}figcaption{font-size:.8rem;color:#555;margin-bottom:.3rem}
.paper{background:#fff;box-shadow:0 1px 4px #0003;padding:12px 10px;width:var(--columns,32ch);font:16px ui-monospace,Menlo,Consolas,monospace;line-height:2ch;white-space:pre-wrap;overflow-wrap:anywhere}
.line{min-height:2ch}.line.left{text-align:left}.line.center{text-align:center}.line.right{text-align:right}
.paper img{image-rendering:pixelated;display:block;max-width:none}.line.center img{margin:0 auto}.line.right img{margin-left:auto}
.cut{border-top:2px dashed #999;margin:10px -10px 0}
.empty{color:#666}.port{font-size:.85rem;margin:.2rem 0 .6rem}
</style></head><body>
<h1>Virtual printers</h1>
${sections.join('\n')}
</body></html>`;
}

function decodedJobs(printers: Printers, address: string): DecodedJob[] | undefined {
  const dots = PAPER_DOTS[printers.paperOf(address) ?? 58];
  return printers.jobsOf(address)?.map((job) => ({
    at: job.at,
    items: decodeEscPos(new Uint8Array(Buffer.from(job.base64, 'base64')), dots),
  }));
}

/**
 * What the virtual printers printed, decoded: `/sandbox/printer` shows every printer's jobs as
 * paper (`?address=` for one printer, `?refresh=S` to reload every S seconds), and
 * `?format=json` gives each job's text, 32 or 48 columns as its paper is, for tests. Each
 * printer's section names its network port.
 */
export function printerView(app: FastifyInstance, printers: Printers): void {
  app.get<ViewQuery>('/sandbox/printer', async (req, reply) => {
    const { address, format } = req.query;
    if (address !== undefined && printers.jobsOf(address) === undefined) {
      return reply.code(404).send({ error: 'No such printer' });
    }
    if (format === 'json') {
      const addresses = address !== undefined ? [address] : printers.printerAddresses();
      return addresses.map((addr) => ({
        address: addr,
        paperMm: printers.paperOf(addr) ?? 58,
        jobs: (decodedJobs(printers, addr) ?? []).map((job) => ({
          at: job.at,
          text: paperText(job.items, PAPER_COLUMNS[printers.paperOf(addr) ?? 58]),
        })),
      }));
    }
    const seconds = Number(req.query.refresh);
    const refresh =
      Number.isInteger(seconds) && seconds > 0 && seconds <= 3600 ? seconds : undefined;
    return reply.type('text/html; charset=utf-8').send(page(printers, address, refresh));
  });
}
