import type { ApiRoutes } from '../core';
import { bodyOf, textOf } from '../funds/funds-http';
import { accountsOf, DEMO_CODES, newToken, recoveryOf, sameText, setRecovery } from './accounts';
import { passwordProblem } from './login-routes';
import { registerFormRoutes } from './register-form-routes';

const text = (value: unknown): string => (textOf(value) ?? '').trim();

/** Registration (its view, captcha, SMS code and the request) and the password recovery by SMS. */
export const registrationRoutes: ApiRoutes = (api, ctx) => {
  const accounts = () => accountsOf(ctx.state);

  registerFormRoutes(api, ctx);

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
