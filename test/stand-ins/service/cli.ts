// `npm run stand-in`: the service stand-in for running the app by hand. Point a development build
// at it with PENNORA_SERVER=<the printed address>. PENNORA_STAND_IN_PORT picks the port.
import { startServiceStandIn } from './server';

const port = Number(process.env.PENNORA_STAND_IN_PORT ?? 0) || 0;
const email = process.env.PENNORA_STAND_IN_EMAIL ?? 'me@example.com';
const password = process.env.PENNORA_STAND_IN_PASSWORD ?? 'password123';

const standIn = await startServiceStandIn({ port });
standIn.addUser({ email, password, name: 'Me' });
standIn.scriptModel(...Array.from({ length: 100 }, () => ({ text: ['This answer comes ', 'from the service stand-in.'] })));

process.stdout.write(`Service stand-in at ${standIn.url}\n`);
process.stdout.write(`Sign in as ${email} / ${password}\n`);
process.stdout.write(`Run the app with PENNORA_SERVER=${standIn.url}\n`);

const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
