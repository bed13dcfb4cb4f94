// Requests Node refuses before the service sees them (a broken request line,
// headers too large, a request that took too long) are answered in the
// service's own shape: JSON with a message and the headers of every answer.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { text } from './messages';
import { COMMON_HEADERS } from './security_headers';

function statusOf(error: NodeJS.ErrnoException): 400 | 408 | 431 {
  if (error.code === 'HPE_HEADER_OVERFLOW') return 431;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

const MESSAGES = { 400: 'badEncoding', 408: 'requestTimeout', 431: 'headersTooLarge' } as const;

export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  // An answer already under way (or a peer gone) cannot be answered again.
  const busy = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (error.code === 'ECONNRESET' || !socket.writable || busy?.headersSent) {
    socket.destroy();
    return;
  }
  const status = statusOf(error);
  const body = JSON.stringify({ message: text(MESSAGES[status], 'kk') });
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    'cache-control': 'no-store',
    connection: 'close',
    ...COMMON_HEADERS,
  };
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`);
}
