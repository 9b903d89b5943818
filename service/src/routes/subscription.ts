import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { authenticate, checkCredentials, hashPassword } from '../auth';
import { API_BASE, endpoint, type RouteModule } from '../context';
import type { Db } from '../db';
import { readForm } from '../form';
import { clientAddress } from '../guards';
import { takeOrRefuse } from '../rateLimit';
import { Result, refuse } from '../results';
import { checkPicture, readPictureDataUrl, type Picture } from '../upload';
import { withoutMetadata } from '../pictureMetadata';

export const PROFILE_PICTURES = '/images/profiles/';

/** Removes one profile picture's file; a name that is not a plain file name is left alone. */
function removeProfilePicture(dir: string, name: string): void {
  if (/^[A-Za-z0-9._-]+$/.test(name) && !name.startsWith('.')) rmSync(join(dir, name), { force: true });
}

/**
 * Removes the profile picture files that no profile names (left by a crash between storing a new
 * picture and naming it); run at start, before any upload.
 */
export function removeOrphanPictures(db: Db, imagesDir: string): number {
  const dir = join(imagesDir, 'profiles');
  if (!existsSync(dir)) return 0;
  const named = new Set(
    (
      db.prepare('SELECT picture FROM subscribers WHERE picture LIKE ?').pluck().all(`${PROFILE_PICTURES}%`) as string[]
    ).map((path) => path.slice(PROFILE_PICTURES.length)),
  );
  let removed = 0;
  for (const name of readdirSync(dir)) {
    if (named.has(name)) continue;
    removeProfilePicture(dir, name);
    removed++;
  }
  return removed;
}

/** A new six-digit password. */
function newPassword(): string {
  // The upper bound is exclusive, so the range is 100000 to 999999 and no password starts with a
  // zero.
  return String(randomInt(100000, 1000000));
}

/** Subscribing, signing in and out, and the subscriber's profile. */
export const subscriptionRoutes: RouteModule = (app, ctx) => {
  app.get(
    `${API_BASE}signup`,
    endpoint(async (req, q) => {
      q.os();
      const msisdn = q.msisdn('msisdn');
      const dealRef = q.text('deal_id', { allowEmpty: true, max: 20 });
      takeOrRefuse(
        [
          [ctx.limiters.signupPerNumber, msisdn],
          [ctx.limiters.signupPerAddress, clientAddress(req)],
        ],
        'signups',
      );
      const password = newPassword();
      const { salt, hash } = await hashPassword(password, clientAddress(req));
      const now = ctx.now().toISOString();
      // One transaction: the new password is kept only when its text message goes out.
      const result = ctx.db.transaction((): number => {
        const existing = ctx.db.prepare('SELECT id, status FROM subscribers WHERE msisdn = ?').get(msisdn) as
          { id: number; status: string } | undefined;
        if (!existing) {
          ctx.db
            .prepare(
              `INSERT INTO subscribers (msisdn, password_salt, password_hash, status, signup_deal, created_at)
               VALUES (?, ?, ?, 'active', ?, ?)`,
            )
            .run(msisdn, salt, hash, dealRef, now);
        } else {
          // Already subscribed: a fresh password replaces the old one (the subscriber may have lost it).
          ctx.db
            .prepare("UPDATE subscribers SET password_salt = ?, password_hash = ?, status = 'active' WHERE id = ?")
            .run(salt, hash, existing.id);
        }
        ctx.sms.send(msisdn, `Your Kivo Velluna password is ${password}. Enter it in the app to sign in.`);
        return existing?.status === 'active' ? Result.ALREADY_SUBSCRIBED : Result.OK;
      })();
      return {
        result,
        password,
        message:
          result === Result.OK
            ? 'subscribed; the password was sent by SMS'
            : 'already subscribed; a new password was sent by SMS',
      };
    }),
  );

  app.get(
    `${API_BASE}login`,
    endpoint(async (req, q) => {
      q.os();
      const msisdn = q.msisdn('msisdn');
      const password = q.text('password', { max: 64 });
      q.text('deal_id', { allowEmpty: true, max: 20 });
      const anonymousId = q.text('fake_username', { allowEmpty: true, max: 64 });
      const pushToken = q.text('gcm_token', { allowEmpty: true, max: 4096 });
      takeOrRefuse(
        [
          [ctx.limiters.loginPerNumber, msisdn],
          [ctx.limiters.loginPerAddress, clientAddress(req)],
        ],
        'sign-in attempts',
      );
      const subscriber = await checkCredentials(ctx, clientAddress(req), msisdn, password);
      if (!subscriber) refuse(Result.NOT_AUTHORIZED, 'wrong mobile number or password');
      ctx.db
        .prepare('UPDATE subscribers SET fake_username = ?, gcm_token = ?, last_login_at = ? WHERE id = ?')
        .run(anonymousId, pushToken, ctx.now().toISOString(), subscriber.id);
      return { result: Result.OK, message: 'signed in' };
    }),
  );

  app.get(
    `${API_BASE}viewprofile`,
    endpoint(async (req, q) => {
      const subscriber = await authenticate(ctx, req);
      q.os();
      if (q.msisdn('msisdn') !== subscriber.msisdn)
        refuse(Result.NOT_AUTHORIZED, 'the number is not the signed-in one');
      return { result: Result.OK, name: subscriber.name, picture: subscriber.picture, msisdn: subscriber.msisdn };
    }),
  );

  app.get(
    `${API_BASE}signout`,
    endpoint(async (req, q) => {
      const subscriber = await authenticate(ctx, req);
      q.os();
      // Unsubscribing ends the password too; subscribing again sends a new one.
      ctx.db
        .prepare(
          "UPDATE subscribers SET status = 'unsubscribed', password_salt = NULL, password_hash = NULL WHERE id = ?",
        )
        .run(subscriber.id);
      return { result: Result.OK, message: 'unsubscribed' };
    }),
  );

  app.post(
    `${API_BASE}changepicture`,
    endpoint(async (req, q) => {
      const subscriber = await authenticate(ctx, req);
      q.os();
      const form = await readForm(req, { required: true });
      const file = form.files.get('image');
      const field = form.fields.get('image');
      let picture: Picture;
      if (file) picture = checkPicture(file);
      else if (field !== undefined && field !== '') picture = readPictureDataUrl(field);
      else refuse(Result.INVALID_PICTURE, 'form field "image" is missing');

      const dir = join(ctx.imagesDir, 'profiles');
      mkdirSync(dir, { recursive: true });
      const name = `${subscriber.id}-${randomBytes(6).toString('hex')}.${picture.type === 'png' ? 'png' : 'jpg'}`;
      writeFileSync(join(dir, name), withoutMetadata(picture));
      const path = PROFILE_PICTURES + name;
      // The picture replaced is the one the profile names now (another upload may have replaced the
      // one it named when this request came); its file goes once the new one is stored and named.
      const replaced = ctx.db.transaction(() => {
        const { picture: old } = ctx.db.prepare('SELECT picture FROM subscribers WHERE id = ?').get(subscriber.id) as {
          picture: string;
        };
        ctx.db.prepare('UPDATE subscribers SET picture = ? WHERE id = ?').run(path, subscriber.id);
        return old;
      })();
      if (replaced.startsWith(PROFILE_PICTURES)) removeProfilePicture(dir, replaced.slice(PROFILE_PICTURES.length));
      return { result: Result.OK, image: path };
    }),
  );

  app.post(
    `${API_BASE}changesettings`,
    endpoint(async (req, q) => {
      const subscriber = await authenticate(ctx, req);
      q.os();
      const name = q.text('name', { allowEmpty: true, max: 100 });
      // The form carries an empty "image" field; it is read so that a broken body is noticed.
      await readForm(req, { required: false });
      ctx.db.prepare('UPDATE subscribers SET name = ? WHERE id = ?').run(name, subscriber.id);
      return { result: Result.OK, name };
    }),
  );
};
