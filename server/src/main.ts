/*
 * Builds the service from the environment and command line, then listens, or closes it again after
 * a reseed.
 */
import { buildService } from './app';
import { startSettings } from './settings';

async function main(): Promise<void> {
  const { host, port, options } = startSettings(process.env, process.argv);
  const service = await buildService(options);
  // The reseed option has already gone to buildService, so only closing remains and no port is
  // opened.
  if (options.reseed) {
    await service.close();
    console.log(`database reseeded in ${options.dataDir}`);
    return;
  }
  await service.listen({ port, host });
  console.log(`service listening on http://${host}:${port}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
