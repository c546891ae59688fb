// Prints the path of the Hermes VM that the device-path tests run in here, or nothing: `npm run
// mutate` hands it to Stryker's copy of the tree, from where `../shared` is out of reach.
import { hermesVm } from '../src/testing/hermes/hermes_vm';

process.stdout.write(hermesVm() ?? '');
