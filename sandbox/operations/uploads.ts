import { randomUUID } from 'node:crypto';
import { basename, extname } from 'node:path';
import { fail, ok } from '../envelope';
import type { OperationTable } from './types';

/** The answer's errcode for a file that is not a picture. */
export const PICTURE_REJECTED = 214;

const DEFAULT_HOST = '127.0.0.1:8080';

/** Where the server hands a stored upload back: its own `/uploads/` folder, through the host the client used. */
export function uploadAddress(host: string | undefined, name: string): string {
  const usable = host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? host : DEFAULT_HOST;
  return `http://${usable}/uploads/${encodeURIComponent(name)}`;
}

/** The stored name; a request that did not go through the HTTP server (tests) gets a fresh one. */
function storedName(storedPath: string, filename: string): string {
  if (storedPath) return basename(storedPath);
  const ext = extname(filename).toLowerCase();
  return randomUUID() + (/^\.[a-z0-9]{1,10}$/.test(ext) ? ext : '');
}

export const uploadOperations: OperationTable = {
  'api.pubossupdloadimg.push': {
    path: 'inside/oss.json',
    handle({ files, headers }) {
      const file = files.pubfile;
      if (!file) return fail('请选择要上传的图片');
      if (!file.mime.startsWith('image/')) return fail('只能上传图片文件', PICTURE_REJECTED);
      if (file.size === 0) return fail('图片内容为空', PICTURE_REJECTED);
      return ok(
        { imgurl: uploadAddress(headers.host, storedName(file.storedPath, file.filename)) },
        '上传成功',
      );
    },
  },
};
