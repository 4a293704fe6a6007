import type { ApiRoutes } from '../core';
import { isReferralActivation, referralGetOtp, referralVerifyOtp } from '../funds/referral-otp';
import { bodyOf, originOf, textOf } from '../funds/funds-http';
import { fundsStateOf, money } from '../funds/funds-state';
import { accountsOf, DEMO_CODES, newToken, recoveryOf, sameText, setRecovery, setSms, smsOf } from './accounts';
import { passwordProblem } from './login-routes';
import { pushHubOf } from './push-hub';

const CAPTCHA = 'auth:captcha';
const text = (value: unknown): string => (textOf(value) ?? '').trim();

/** Registration, its SMS code and captcha check, and the password recovery by SMS. */
export const registrationRoutes: ApiRoutes = (api, ctx) => {
  const accounts = () => accountsOf(ctx.state);

  api.post('/checkCaptcha', async (request, reply) => {
    const session = ctx.sessionOf(request);
    const expected = (session.values.get(CAPTCHA) as string | undefined) ?? DEMO_CODES.captcha;
    const ok = sameText(expected, textOf(request.body) ?? '');
    return ctx.json(reply, { data: ok ? 'valid' : 'invalid' }, ok ? 200 : 400);
  });

  api.post('/get-otp', async (request, reply) => {
    if (isReferralActivation(request)) return referralGetOtp(ctx, request, reply);
    const body = bodyOf(request);
    const phone = text(body.mobileno);
    if (!/^\d{8,15}$/.test(phone)) return ctx.json(reply, { status: 0, message: 'Please enter a valid phone number.' }, 422);
    const prefix = 'DS';
    setSms(ctx.sessionOf(request), { phone, prefix, verified: false });
    return ctx.json(reply, { s: 's', m: 'The code has been sent to your phone.', data: { otp_prefix: prefix } });
  });

  api.post('/verify-otp', async (request, reply) => {
    if (isReferralActivation(request)) return referralVerifyOtp(ctx, request, reply);
    const body = bodyOf(request);
    const session = ctx.sessionOf(request);
    const sms = smsOf(session);
    if (!sms || sms.phone !== text(body.mobileno)) return ctx.json(reply, { s: 'f', m: 'Please request a code first.' }, 422);
    if (!sameText(DEMO_CODES.sms, text(body.otp))) return ctx.json(reply, { s: 'f', m: 'The code is not correct.' }, 422);
    sms.verified = true;
    return ctx.json(reply, { s: 's', m: 'Your phone number is verified.', data: { success_code: newToken().slice(0, 12), now: new Date().toISOString() } });
  });

  api.post('/auth/register', async (request, reply) => {
    const body = bodyOf(request);
    const session = ctx.sessionOf(request);
    const userName = text(body.Username);
    const password = textOf(body.Password) ?? '';
    const phone = text(body.Phone);
    const email = text(body.Email);
    const errors: Record<string, string[]> = {};
    if (!/^[A-Za-z0-9_]{5,16}$/.test(userName)) errors.Username = ['The user name must be 5 to 16 letters, digits or underscores.'];
    else if (!accounts().isNameFree(userName)) errors.Username = ['This user name is already taken.'];
    const weak = passwordProblem(password, textOf(body.ConfirmPassword) ?? '');
    if (weak) errors.Password = [weak];
    if (!/^\d{8,15}$/.test(phone)) errors.Phone = ['Please enter a valid phone number.'];
    else if (!accounts().isPhoneFree(phone)) errors.Phone = ['This phone number is already registered.'];
    const sms = smsOf(session);
    if (sms && sms.phone === phone && !sms.verified) errors.Phone = ['Please verify your phone number first.'];
    if (email !== '' && !accounts().isEmailFree(email)) errors.Email = ['This e-mail address is already registered.'];
    const captcha = (session.values.get(CAPTCHA) as string | undefined) ?? DEMO_CODES.captcha;
    if (!sameText(captcha, text(body.Captcha))) errors.Captcha = ['The captcha is not correct.'];
    if (Object.keys(errors).length > 0) {
      const first = Object.values(errors)[0][0];
      return ctx.json(reply, { message: first, errors }, 422);
    }
    const user = accounts().add({
      userName,
      password,
      fullName: text(body.FullName) || userName,
      email,
      phone,
      contactCountry: text(body.contact_country) || '60',
      referral: text(body.Refferal) || null,
      emailSubscription: text(body.subscribe) === '1' ? 1 : 0,
      lineId: text(body.line_id) || null,
      socialName: text(body.social_media_username) || null,
    });
    const token = text(body.device_token);
    if (token !== '' && token !== 'null') pushHubOf(ctx.state).noteUser(token, userName);
    setSms(session, null);
    ctx.state.sessions.regenerate(session);
    session.user = user.userName;
    ctx.setSessionCookies(reply, session);
    const funds = fundsStateOf(ctx.state).of(user.userName);
    return ctx.json(reply, {
      data: {
        FullName: user.fullName,
        UserName: user.userName,
        Phone: user.phone,
        Email: user.email,
        Refferal: user.referral ?? '',
        Bal: money(funds.balance),
        MemberLevel: user.memberLevel,
        is_email_subscription: String(user.emailSubscription),
      },
      popUpBanner: { PopUpImg: `${originOf(request)}/static/logo.svg`, PopUpImgLink: `${originOf(request)}/`, PopUpMultipleImgs: null },
    });
  });

  api.post('/forgotPassword', async (request, reply) => {
    const body = bodyOf(request);
    const session = ctx.sessionOf(request);
    const byPhone = text(body.communicationType) === 'mobile';
    const user = [...accounts().users.values()].find((a) => (byPhone ? a.phone === text(body.Mobile) : a.email !== '' && a.email === text(body.Email)));
    if (!user) return ctx.json(reply, { s: 'f', m: byPhone ? 'No account has this phone number.' : 'No account has this e-mail address.' }, 404);
    setRecovery(session, { user: user.userName, token: null });
    if (!byPhone) return ctx.json(reply, { s: 's', m: 'A link to reset your password has been sent to your e-mail.' });
    return ctx.json(reply, { s: 's', m: 'The code has been sent to your phone.', data: { s: 's', otp_prefix: 'FP' } });
  });

  api.post('/forgotPassword/resendSmsOtp', async (request, reply) => {
    if (!recoveryOf(ctx.sessionOf(request))) return ctx.json(reply, { s: 'f', m: 'Please start the password recovery again.' }, 422);
    return ctx.json(reply, { s: 's', m: 'The code has been sent again.', data: { s: 's', otp_prefix: 'FP' } });
  });

  api.post('/forgotPassword/verifyOtp', async (request, reply) => {
    const recovery = recoveryOf(ctx.sessionOf(request));
    if (!recovery) return ctx.json(reply, { s: 'f', m: 'Please start the password recovery again.' }, 422);
    if (!sameText(DEMO_CODES.sms, text(bodyOf(request).otp))) return ctx.json(reply, { s: 'f', m: 'The code is not correct.' }, 422);
    recovery.token = newToken();
    return ctx.json(reply, { s: 's', m: 'Code accepted.', data: { s: 's', token: recovery.token } });
  });

  api.post('/resetPwd', async (request, reply) => {
    const body = bodyOf(request);
    const session = ctx.sessionOf(request);
    const recovery = recoveryOf(session);
    const user = recovery ? accounts().find(recovery.user) : null;
    if (!recovery?.token || !user || !sameText(recovery.token, textOf(body.ResetToken) ?? '')) {
      return ctx.json(reply, { s: 'f', m: 'This reset link has expired. Please start again.' }, 422);
    }
    const weak = passwordProblem(textOf(body.Password) ?? '', textOf(body.ConfirmPassword) ?? '');
    if (weak) return ctx.json(reply, { s: 'f', m: weak }, 422);
    user.password = textOf(body.Password) ?? '';
    setRecovery(session, null);
    return ctx.json(reply, { s: 's', m: 'Your password has been reset. Please log in.' });
  });
};
