import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { QZButton } from '../../src/design/components/qz_button';
import { QZCard } from '../../src/design/components/qz_card';
import { buildQZTheme } from '../../src/design/qz_theme';
import { QZScreenScaffold } from '../../src/design/qz_screen_scaffold';
import { QZText } from '../../src/design/qz_type';
import { browserMedia, MediaProvider, MediaValueStore, type Media } from '../../src/platform/media';
import { Navigator, useNavigator } from '../../src/platform/navigation';

const theme = buildQZTheme();
// The window's media settings, with an on-screen keyboard the page opens and closes itself.
const keyboardInset = new MediaValueStore(0);
const windowMedia = browserMedia();
const media: Media | null = windowMedia && { ...windowMedia, keyboardInset };

const paragraphs = Array.from({ length: 14 }, (_, index) => index + 1);

function FormScreen() {
  const [keyboard, setKeyboard] = useState(false);
  const toggleKeyboard = () => {
    keyboardInset.set(keyboard ? 0 : 300);
    setKeyboard(!keyboard);
  };
  return (
    <QZScreenScaffold
      width={560}
      title="Анкета гостя"
      back
      footer={<QZButton label="Продолжить" onPressed={() => {}} />}
    >
      <QZCard padding="20px" testId="scaffold_card">
        <QZButton
          label={keyboard ? 'Скрыть клавиатуру' : 'Показать клавиатуру'}
          onPressed={toggleKeyboard}
        />
        {paragraphs.map((n) => (
          <Typography key={n} sx={{ ...QZText.body(), marginTop: '12px' }}>
            {`Абзац ${n}: текст, который прокручивается под заголовком и над кнопкой.`}
          </Typography>
        ))}
        <Typography data-testid="scaffold_last" sx={{ ...QZText.bodyStrong(), marginTop: '12px' }}>
          Последняя строка
        </Typography>
      </QZCard>
    </QZScreenScaffold>
  );
}

function FirstScreen() {
  const navigator = useNavigator();
  return (
    <QZScreenScaffold width={560}>
      <Typography component="h1" sx={QZText.title2()}>
        Экран без панели
      </Typography>
      <QZButton label="Открыть форму" onPressed={() => void navigator.push(<FormScreen />)} />
    </QZScreenScaffold>
  );
}

/** A screen in the scaffold with an app bar, a long content and a fixed footer. */
export default function ScreenScaffoldPage() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MediaProvider media={media}>
        <Navigator initial={<FirstScreen />} />
      </MediaProvider>
    </ThemeProvider>
  );
}
