import type { CommandArgs, CommandName, CommandResult } from '../commands/commands';
import { DbManager } from '../dbManager';
import type { AsyncReader, Query, QueryAnswer, QueryBuilders } from '../query';

/** A table's reads as the page calls them: each one read request, sent at the call. */
export function pageReads<Q extends QueryBuilders>(builders: Q): AsyncReader<Q> {
  // Async, so that a query refused while it is built rejects like any failed read.
  const read = async (build: () => Query<unknown>) => DbManager.instance.connection.read(build());
  return Object.fromEntries(
    Object.entries(builders).map(([name, build]) => [
      name,
      (...args: never[]) => read(() => build(...args)),
    ]),
  ) as unknown as AsyncReader<Q>;
}

/**
 * Several reads in one request: the engine answers them one after the other, in one round
 * trip, and the answers come back in the order asked.
 */
export function readTogether<const Q extends readonly Query<unknown>[]>(
  queries: Q,
): Promise<{ -readonly [K in keyof Q]: QueryAnswer<Q[K]> }> {
  return DbManager.instance.connection.readAll(queries);
}

/**
 * Runs one of the engine's commands: the only way the page changes data. It is sent at the
 * call; its reply tells every reader of what it changed to read again.
 */
export function runCommand<K extends CommandName>(
  name: K,
  args: CommandArgs<K>,
): Promise<CommandResult<K>> {
  return DbManager.instance.connection.command(name, args);
}
