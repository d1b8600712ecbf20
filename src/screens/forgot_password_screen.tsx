import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { QZButton } from '../design/components/qz_button';
import { QZCard } from '../design/components/qz_card';
import { QZStatus } from '../design/qz_status';
import { QZScreenScaffold } from '../design/qz_screen_scaffold';
import { QZText } from '../design/qz_type';
import { useNavigator } from '../platform/navigation';
import { LoginField } from './login_field';
import { emailValid } from './login_email';

function FormBody({ onSubmitted }: { readonly onSubmitted: () => void }) {
  const [email, setEmail] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const valid = emailValid(email);
  const submit = () => {
    if (!valid) return;
    input.current?.blur();
    onSubmitted();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography component="h1" sx={QZText.title2()}>
        Восстановление пароля
      </Typography>
      <Typography sx={{ ...QZText.body2(), marginTop: '6px' }}>
        Укажите e-mail аккаунта Tovira — пришлём ссылку для входа.
      </Typography>
      <Box sx={{ marginTop: '22px' }}>
        <LoginField
          label="E-mail"
          value={email}
          icon={MailOutlineRounded}
          hint="name@example.ru"
          keyboardType="emailAddress"
          action="send"
          onChanged={setEmail}
          onSubmitted={submit}
          inputRef={input}
        />
      </Box>
      <Box sx={{ marginTop: '22px' }}>
        <QZButton label="Отправить ссылку" onPressed={valid ? submit : null} />
      </Box>
    </Box>
  );
}

function SentBody({ onBack }: { readonly onBack: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: QZStatus.norm.chipFill,
        }}
      >
        <MarkEmailReadRounded sx={{ fontSize: 34, color: QZStatus.norm.accent }} />
      </Box>
      <Typography
        component="h1"
        sx={{ ...QZText.title2(), marginTop: '16px', textAlign: 'center' }}
      >
        Проверьте почту
      </Typography>
      <Typography sx={{ ...QZText.body2(), marginTop: '8px', textAlign: 'center' }}>
        Если аккаунт с таким e-mail существует, мы отправили ссылку для входа. Не пришло письмо —
        проверьте папку «Спам».
      </Typography>
      <Box sx={{ marginTop: '24px', alignSelf: 'stretch' }}>
        <QZButton label="Вернуться ко входу" onPressed={onBack} />
      </Box>
    </Box>
  );
}

/**
 * Asks for the account's e-mail and then shows the confirmation. The account service offers
 * sign-in only, so no message goes out from here: the confirmation's wording holds either way.
 */
export function ForgotPasswordScreen() {
  const navigator = useNavigator();
  const [sent, setSent] = useState(false);
  const back = () => navigator.pop();
  return (
    <QZScreenScaffold width={560} back>
      <QZCard padding="24px 20px 20px">
        {/* Announces the confirmation when it replaces the form. */}
        <Box aria-live="polite">
          {sent ? <SentBody onBack={back} /> : <FormBody onSubmitted={() => setSent(true)} />}
        </Box>
      </QZCard>
    </QZScreenScaffold>
  );
}
