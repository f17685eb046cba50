import type { EngineReply, Row, SqlValue } from './driver';
import type { PackedReply } from './engineRequests';

/**
 * A select's result as SQLite packed it: the column names and one JSON text of row arrays.
 * Reading hundreds of rows cell by cell through the WebAssembly boundary costs several times
 * more than one string, and one string also crosses from the worker to the page cheapest.
 */
export interface PackedRows {
  columns: string[];
  json: string;
}

export function unpackRows({ columns, json }: PackedRows): Row[] {
  const rows = JSON.parse(json) as SqlValue[][];
  return rows.map((cells) =>
    Object.fromEntries(columns.map((column, index) => [column, cells[index] ?? null])),
  );
}

/** A request's answer as the page uses it. */
export function unpackReply(reply: PackedReply, workerMs?: number): EngineReply {
  const timing = workerMs === undefined ? {} : { workerMs };
  switch (reply.kind) {
    case 'read':
      return { rows: reply.packed.map(unpackRows), ...timing };
    case 'command':
      return { outcome: reply.outcome, ...timing };
    case 'backup':
      return { bytes: reply.bytes, ...timing };
  }
}
