import { createSimServer } from './server';

const port = Number(process.env.SIM_PORT ?? 8787);
const stations = process.env.SIM_STATIONS ? Number(process.env.SIM_STATIONS) : undefined;

const sim = createSimServer({ log: (line) => console.log(line), stations });
const url = await sim.listen(port);
console.log(`Voltana backend simulator on ${url}`);

const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
