// The composed app as a process of its own (appProcess.ts) on one data folder, for tests that end
// it as a crash does (SIGKILL) and launch it again on the same data, with the calls an agent makes
// to it over the computer link and the run tickets it keeps on disk.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TICKETS_FILE } from '../../src/main/tools/runs/engine/tickets';
import type { RunTicket } from '../../src/main/tools/runs/engine/types';
import type { ServiceStandIn } from '../stand-ins/service';
import type { TikTokStandIn } from '../stand-ins/tiktok';
import type { AppProcessSetup } from './appProcess';
import { bounded, until } from './bounded';

const APP_PROCESS = fileURLToPath(new URL('./appProcess.ts', import.meta.url));

interface McpText {
  type: string;
  text?: string;
}

/** An agent's answer as the tool runner wrote it: the words first, then the JSON. */
export interface AgentAnswer {
  lines: string[];
  data: Record<string, unknown>;
}

export interface CrashableApps {
  /** The app in a process of its own, signed in and holding the TikTok login. */
  launch(): Promise<ChildProcess>;
  /** Ends the app as a crash would. */
  killed(app: ChildProcess): Promise<void>;
  /** One relayed call from the service's own web app; answers its job id. */
  start(tool: string, args: Record<string, unknown>): Promise<string>;
  /** One relayed call from an outside agent; answers what it was told. */
  ask(tool: string, args: Record<string, unknown>): Promise<AgentAnswer>;
  /** The run tickets on disk, none when there is no file. */
  tickets(): RunTicket[];
  /** Kills every app still going. */
  killAll(): Promise<void>;
}

export function crashableApps(on: { service: ServiceStandIn; tiktok: TikTokStandIn; dataDir: string; email: string }): CrashableApps {
  const { service, tiktok, dataDir, email } = on;
  const apps: ChildProcess[] = [];
  let calls = 0;

  const killed = (app: ChildProcess) =>
    bounded(
      'the app process to end',
      new Promise<void>((resolve) => {
        if (app.exitCode !== null || app.signalCode !== null) return resolve();
        app.on('exit', () => resolve());
        app.kill('SIGKILL');
      }),
    );

  const relay = async (tool: string, args: Record<string, unknown>, source: string) => {
    const id = `call-${++calls}`;
    await until('the app to link', () => service.state.mac.hellos.length > 0, 60_000);
    service.pushMacCall({ id, tool, source, args, budget_ms: 60_000 });
    return until(`the answer to ${tool}`, () => service.state.mac.answers.find((a) => a.id === id)?.body as Record<string, unknown> | undefined, 90_000);
  };

  return {
    async launch() {
      const setup: AppProcessSetup = {
        dataDir,
        serviceUrl: service.url,
        signInLink: `pennora://auth/callback#token=${service.mintOneTimeToken(email)}`,
        engineArgs: tiktok.engineArgs,
        picturePort: tiktok.picturePort,
        tiktokCookie: tiktok.signIn('research.desk'),
      };
      const app = spawn(process.execPath, ['--import', 'tsx', APP_PROCESS], {
        env: { ...process.env, PENNORA_APP_PROCESS: JSON.stringify(setup) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      apps.push(app);
      let errors = '';
      app.stderr!.on('data', (d: Buffer) => (errors += d.toString()));
      await bounded(
        'the app process to be ready',
        new Promise<void>((resolve, reject) => {
          app.stdout!.on('data', (d: Buffer) => d.toString().includes('ready') && resolve());
          app.on('exit', (code) => reject(new Error(`the app process ended (${code}): ${errors.slice(-2000)}`)));
        }),
        90_000,
      );
      return app;
    },
    killed,
    async start(tool, args) {
      const body = (await relay(tool, args, 'web')) as { job_id?: string | null };
      if (!body.job_id) throw new Error(`${tool} started nothing: ${JSON.stringify(body)}`);
      return body.job_id;
    },
    async ask(tool, args) {
      const body = (await relay(tool, args, 'claude')) as { answer?: { content: McpText[] }; error?: string };
      if (!body.answer) throw new Error(`${tool} was not run: ${body.error ?? JSON.stringify(body)}`);
      const texts = body.answer.content.filter((c) => c.type === 'text').map((c) => c.text ?? '');
      const json = texts.findIndex((t) => t.startsWith('{'));
      return {
        lines: texts.slice(0, Math.max(json, 0)).flatMap((t) => t.trimEnd().split('\n')),
        data: json >= 0 ? (JSON.parse(texts[json]!) as Record<string, unknown>) : {},
      };
    },
    tickets() {
      try {
        return (JSON.parse(readFileSync(join(dataDir, TICKETS_FILE), 'utf8')) as { tickets: RunTicket[] }).tickets;
      } catch {
        return [];
      }
    },
    async killAll() {
      for (const app of apps.splice(0)) if (app.exitCode === null && app.signalCode === null) await killed(app);
    },
  };
}
