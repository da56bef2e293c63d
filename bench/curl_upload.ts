import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { S3MainHelper } from '../src/feature/posting/helpers/media_helpers/s3_main_helper';
import { S3PolicyHelper } from '../src/feature/posting/helpers/media_helpers/s3_policy_helper';
import { buildSettings } from '../src/platform/build_settings';

const run = promisify(execFile);

/**
 * `curl -F` posting `file` (`bytes` long) to the bucket with the fields the app sends, in the
 * same order, the file last; the seconds it took.
 */
export async function curlUpload(file: string, bytes: number): Promise<number> {
  const settings = buildSettings();
  const policy = S3PolicyHelper.fromS3PresignedPost(path.basename(file), bytes);
  const signature = S3MainHelper.sign(
    S3MainHelper.signingKey(settings.storageSecretKey, policy.amzDate.slice(0, 8)),
    policy.encode(),
  );
  const args = ['-sS', '-o', '/dev/null', '-w', '%{http_code}'];
  for (const [name, value] of S3MainHelper.formFields(policy, policy.key, signature))
    args.push('--form-string', `${name}=${value}`);
  args.push('-F', `file=@${file};filename=${path.basename(file)}`, settings.storageEndpoint);
  const started = process.hrtime.bigint();
  const { stdout } = await run('curl', args);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  if (stdout.trim() !== '204') throw new Error(`curl upload answered ${stdout.trim()}`);
  return seconds;
}
