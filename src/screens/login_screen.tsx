import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { QZButton } from '../design/components/qz_button';
import { QZCard } from '../design/components/qz_card';
import { argb, QZPalette as P } from '../design/palette';
import { QZStatus } from '../design/qz_status';
import { QZScreenScaffold } from '../design/qz_screen_scaffold';
import { QZText } from '../design/qz_type';
import { openForgotPassword } from '../flows/account_flow';
import { useNavigator } from '../platform/navigation';
import { useProviderRef, useSingleFlight } from '../platform/state';
import { authRepositoryProvider } from '../session_providers';
import { authStateProvider } from '../state/personal_state';
import { LoginField } from './login_field';
import { emailValid } from './login_email';
import { HeroCard } from './login_hero_card';

const failureText = 'Не удалось войти. Проверьте e-mail и пароль.';

function ErrorBanner({ text }: { readonly text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        padding: '12px 14px',
        borderRadius: '14px',
        backgroundColor: QZStatus.risk.chipFill,
        border: `1px solid ${argb(0x33ff675a)}`,
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: 22, color: P.error, flexShrink: 0 }} />
      {/* The risk red's own text shade: the bright red reads too faintly on its tint. */}
      <Typography sx={{ ...QZText.body2(QZStatus.risk.chipText), fontWeight: 600 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The sign-in screen shown while nobody is signed in. */
export function LoginScreen() {
  const { read } = useProviderRef();
  const navigator = useNavigator();
  const titleId = useId();
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errorFlag, setErrorFlag] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Every failure reads the same; the screen does not tell them apart.
  const login = useSingleFlight({
    onError: () => {
      setPassword('');
      setErrorText(failureText);
      setErrorFlag(true);
    },
  });
  const busy = login.busy;

  const canSubmit = emailValid(email) && password !== '';

  const submit = () => {
    if (!canSubmit) return;
    void login.run(async () => {
      emailInput.current?.blur();
      passwordInput.current?.blur();
      setErrorText(null);
      setErrorFlag(false);
      await read(authRepositoryProvider).login(email.trim(), password);
      read(authStateProvider.notifier).state = true;
    });
  };

  return (
    <QZScreenScaffold width={560}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <HeroCard />
        <QZCard padding="24px 20px 14px">
          <Box
            component="form"
            noValidate
            aria-labelledby={titleId}
            onSubmit={(event) => {
              event.preventDefault();
              submit();
            }}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
          >
            <Typography id={titleId} component="h2" sx={QZText.title2()}>
              Добро пожаловать
            </Typography>
            <Typography sx={{ ...QZText.body2(), marginTop: '4px' }}>
              Войдите в аккаунт Tovira
            </Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', marginTop: '22px' }}>
              <LoginField
                label="E-mail"
                value={email}
                icon={MailOutlineRounded}
                hint="name@example.ru"
                keyboardType="emailAddress"
                error={errorFlag}
                enabled={!busy}
                onChanged={setEmail}
                onSubmitted={() => passwordInput.current?.focus()}
                inputRef={emailInput}
              />
              <LoginField
                label="Пароль"
                value={password}
                icon={LockOutlined}
                obscure
                error={errorFlag}
                enabled={!busy}
                onChanged={setPassword}
                onSubmitted={submit}
                inputRef={passwordInput}
              />
              {errorText !== null && <ErrorBanner text={errorText} />}
            </Box>
            <Box sx={{ marginTop: '22px' }}>
              <QZButton
                label="Войти"
                onPressed={canSubmit && !busy ? submit : null}
                loading={busy}
                loadingLabel="Входим…"
                trailingChevron
              />
            </Box>
            <ButtonBase
              disabled={busy}
              onClick={() => void openForgotPassword(navigator)}
              sx={{
                alignSelf: 'center',
                marginTop: '8px',
                minHeight: 48,
                padding: '12px 18px',
                borderRadius: '14px',
                ...QZText.body2Strong(busy ? P.textFaint : P.primary),
                '&.Mui-focusVisible': { backgroundColor: P.blueTint },
              }}
            >
              Забыли пароль?
            </ButtonBase>
          </Box>
        </QZCard>
      </Box>
    </QZScreenScaffold>
  );
}
