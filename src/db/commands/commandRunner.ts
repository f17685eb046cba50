import type { CommandCall, CommandOutcome } from '../driver';
import { inTransaction, type SqlSession } from '../sqlSession';
import { ChangeSet } from '../stores/changeSet';
import { ProductStore } from '../stores/productStore';
import { QuestionnaireStore } from '../stores/questionnaireStore';
import { SettingStore } from '../stores/settingStore';
import { SnapshotStore } from '../stores/snapshotStore';
import { COMMANDS, TRIAL_COMMANDS, type CommandTx } from './commands';

type AnyCommand = (tx: CommandTx, args: unknown) => unknown;

function commandNamed(name: string): AnyCommand {
  if (!Object.hasOwn(COMMANDS, name)) throw new Error(`no command ${name}`);
  return COMMANDS[name as keyof typeof COMMANDS] as AnyCommand;
}

function storesOn(session: SqlSession, changes: ChangeSet): CommandTx {
  return {
    session,
    settings: new SettingStore(session, changes),
    products: new ProductStore(session, changes),
    snapshots: new SnapshotStore(session, changes),
    questionnaire: new QuestionnaireStore(session, changes),
    changes,
  };
}

/**
 * Runs one command as one transaction on the engine, synchronously: it commits whole, or it
 * rolls back whole and throws. The outcome names what the command changed.
 */
export function runCommand(session: SqlSession, call: CommandCall): CommandOutcome {
  const command = commandNamed(call.name);
  const changes = new ChangeSet();
  const result = inTransaction(
    session,
    () => command(storesOn(session, changes), call.args ?? {}),
    'COMMIT',
  );
  return { result, changed: changes.list() };
}

/**
 * Runs one command in its transaction as `runCommand` would, answers `readInside` on what it
 * wrote, and always rolls back: nothing is kept, and nothing is reported as changed. A page
 * that dies meanwhile leaves an uncommitted transaction, which SQLite rolls back at the next
 * open.
 */
export function tryCommand<T>(session: SqlSession, call: CommandCall, readInside: () => T): T {
  if (!(TRIAL_COMMANDS as readonly string[]).includes(call.name)) {
    throw new Error(`command ${call.name} cannot be tried`);
  }
  const command = commandNamed(call.name);
  return inTransaction(
    session,
    () => {
      command(storesOn(session, new ChangeSet()), call.args ?? {});
      return readInside();
    },
    'ROLLBACK',
  );
}
