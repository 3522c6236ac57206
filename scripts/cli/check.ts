// `app-runtime check`: the full check of a definition and nothing else.
import { projectOf } from './project';
import { checkStep, type Out } from './steps';

export async function checkProject(definition: string, out: Out): Promise<void> {
  await checkStep(projectOf(definition), out);
}
