/**
 * `npm run content:check [folder]`: judges the folder given, else the
 * content service's CONTENT_DIR, else the shipped content.
 */
import { inspectContent, shippedDataFolder } from './content-check';

const given = process.argv[2] || process.env.CONTENT_DIR;
const folder = given ? `${given.replace(/\/$/, '')}/` : shippedDataFolder;
const { report, problems, warnings } = await inspectContent(folder);
for (const line of report) console.log(line);
for (const warning of warnings) console.log(`warning: ${warning.message}`);
const toJudge =
  warnings.length === 0 ? '' : ` (${warnings.length} warnings for the editor to judge)`;
if (problems.length === 0) {
  console.log(`content: all files are valid${toJudge}`);
} else {
  for (const problem of problems) console.error(problem.message);
  console.error(`content check failed: ${problems.length} problems in ${folder}`);
  process.exitCode = 1;
}
