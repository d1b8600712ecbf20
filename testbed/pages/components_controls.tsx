import HomeRounded from '@mui/icons-material/HomeRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { QZContentWidth } from '../../src/design/adaptive';
import { QZAdaptiveShell } from '../../src/design/adaptive_shell';
import { QZIndexedStack } from '../../src/design/indexed_stack';
import { partnerDestinations, partnerNavigationKey } from '../../src/design/partner_destinations';
import {
  Callout,
  ContraindicationsCard,
  warmCalloutColours,
} from '../../src/design/components/callout';
import { CheckTile } from '../../src/design/components/check_tile';
import { DisclaimerBanner } from '../../src/design/components/disclaimer';
import { digitsOnly } from '../../src/design/components/input_formatters';
import { QZAvatar } from '../../src/design/components/qz_avatar';
import { QZButton, QZOutlineButton } from '../../src/design/components/qz_button';
import { QZCard } from '../../src/design/components/qz_card';
import { GenderSegment, type GenderCode } from '../../src/design/components/gender_segment';
import { QZField } from '../../src/design/components/qz_field';
import { QZForm, useQZForm } from '../../src/design/components/qz_form';
import { ChipTabs, SegmentControl } from '../../src/design/components/segment_control';
import { StepHeader } from '../../src/design/components/step_header';
import { QZPalette as P } from '../../src/design/palette';
import { QZText } from '../../src/design/qz_type';
import { emailValid } from '../../src/screens/login_email';
import { TestbedFrame } from '../frame';

const noop = () => {};

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'grid', gap: '12px' }}>
      <Box component="h2" sx={{ ...QZText.eyebrow(), margin: '8px 0 0' }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

function Buttons() {
  const [presses, setPresses] = useState(0);
  return (
    <Section title="BUTTONS">
      <QZButton
        label={`Разбор и рекомендации${presses ? ` (${presses})` : ''}`}
        trailingChevron
        onPressed={() => setPresses(presses + 1)}
        testId="demo_primary"
      />
      <QZButton label="Отправить отчёт" icon={MailOutlineRounded} onPressed={noop} />
      <QZButton label="Продолжить" testId="demo_disabled" />
      <QZButton label="Начать замер" loading onPressed={noop} testId="demo_loading" />
      <QZButton label="Войти" loading loadingLabel="Входим…" onPressed={noop} />
      <QZButton label="Удалить мои данные" color={P.destructive} onPressed={noop} />
      <QZButton label="Готово — вернуться в обзор" allowWrap onPressed={noop} testId="demo_wrap" />
      <QZOutlineButton label="Готово — вернуться в обзор" icon={HomeRounded} onPressed={noop} />
      <QZOutlineButton label="Отправить снова" icon={SendRounded} />
    </Section>
  );
}

function Cards() {
  const [taps, setTaps] = useState(0);
  return (
    <Section title="CARDS">
      <QZCard>
        <Box sx={QZText.bodyStrong()}>Белая карточка с рамкой и тенью</Box>
      </QZCard>
      <QZCard color={P.raised} outlined={false} shadow={false} padding={14}>
        <Box sx={QZText.body2()}>Тихая карточка без рамки и тени</Box>
      </QZCard>
      <QZCard color="#FFF3DC" padding={18}>
        <Box sx={QZText.body2Strong()}>Карточка предупреждения</Box>
      </QZCard>
      <QZCard onTap={() => setTaps(taps + 1)} testId="demo_card_tap">
        <Box sx={QZText.bodyStrong()}>Нажимаемая карточка · нажатий: {taps}</Box>
      </QZCard>
    </Section>
  );
}

function Fields() {
  const form = useQZForm();
  const [name, setName] = useState('');
  const [height, setHeight] = useState('');
  const [email, setEmail] = useState('anna@example.ru');
  const [passed, setPassed] = useState<boolean | null>(null);
  return (
    <Section title="FIELDS">
      <QZForm form={form}>
        <QZField
          label="Полное имя"
          hint="Анна Смирнова"
          keyboardType="name"
          value={name}
          onChanged={setName}
          validator={(text) => (text.trim() ? null : 'Укажите имя гостя')}
        />
        <QZField
          label="Рост, см"
          hint="172"
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          value={height}
          onChanged={setHeight}
          validator={(text) => {
            const value = Number(text);
            return text && value >= 80 && value <= 250 ? null : '80–250';
          }}
          testId="demo_height"
        />
        <QZField
          label="Email"
          hint="anna@example.ru"
          keyboardType="emailAddress"
          badge="сюда придёт отчёт"
          value={email}
          onChanged={setEmail}
          valid={emailValid(email)}
          validator={(text) => (emailValid(text) ? null : 'Проверьте адрес — нет домена')}
          testId="demo_email"
        />
      </QZForm>
      <QZOutlineButton label="Проверить форму" onPressed={() => setPassed(form.validate())} />
      <Box role="status" sx={QZText.caption()}>
        {passed === null ? '' : passed ? 'Форма заполнена верно' : 'В форме есть ошибки'}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
        <QZAvatar label="AI" />
        <QZAvatar label="AI" size={64} />
      </Box>
    </Section>
  );
}

function Selection() {
  const [consent, setConsent] = useState(true);
  const [report, setReport] = useState(false);
  const [gender, setGender] = useState<GenderCode | null>(null);
  const [sex, setSex] = useState<string | null>('male');
  const [layer, setLayer] = useState('muscle');
  const [metric, setMetric] = useState('Вес');
  return (
    <Section title="SELECTION">
      <CheckTile
        label="Подтверждаю, что противопоказаний нет"
        value={consent}
        onChanged={setConsent}
      />
      <CheckTile
        label="Согласен(на) получить персональный отчёт на указанный email"
        value={report}
        onChanged={setReport}
        testId="demo_check"
      />
      <GenderSegment value={gender} onChanged={setGender} />
      <SegmentControl
        segments={[
          { value: 'male', label: 'Мужской' },
          { value: 'female', label: 'Женский' },
        ]}
        selected={sex}
        onChanged={setSex}
        gradient
        showCheck
      />
      <Box sx={{ padding: '16px', borderRadius: '24px', backgroundColor: '#0B1A3A' }}>
        <SegmentControl
          segments={[
            { value: 'muscle', label: 'Мышцы' },
            { value: 'fat', label: 'Жир' },
            { value: 'balance', label: 'Баланс' },
          ]}
          selected={layer}
          onChanged={setLayer}
          onDark
        />
      </Box>
      <ChipTabs
        labels={['Вес', 'Жир', 'Мышцы', 'Вода', 'Пульс']}
        selected={metric}
        onSelected={setMetric}
      />
    </Section>
  );
}

function Framing() {
  const [backs, setBacks] = useState(0);
  return (
    <Section title="STEPS AND NOTICES">
      <Box sx={{ marginInline: '-20px' }}>
        <StepHeader
          title={`Анкета${backs ? ` · назад ${backs}` : ''}`}
          step={2}
          total={5}
          onBack={() => setBacks(backs + 1)}
        />
      </Box>
      <ContraindicationsCard />
      <Callout {...warmCalloutColours}>
        <Box sx={QZText.caption(P.textFaint)}>
          Данные сохраняются в защищённой инфраструктуре Tovira для создания визита, истории
          владельца и отправки отчёта.
        </Box>
      </Callout>
      <DisclaimerBanner />
    </Section>
  );
}

function TabPage({ title }: { title: string }) {
  const [text, setText] = useState('');
  return (
    <Box sx={{ padding: '16px', display: 'grid', gap: '12px' }}>
      <Box sx={QZText.title3()}>{title}</Box>
      <QZField label={`Поиск · ${title}`} value={text} onChanged={setText} hint="Имя гостя" />
      {Array.from({ length: 24 }, (_, index) => (
        <QZCard key={index} padding={12}>
          <Box sx={QZText.body2Strong()}>
            {title}: строка {index + 1}
          </Box>
        </QZCard>
      ))}
    </Box>
  );
}

function Shell() {
  const [tab, setTab] = useState(0);
  return (
    <Section title="ADAPTIVE SHELL">
      <Box
        data-testid="demo_shell"
        sx={{
          height: 460,
          display: 'flex',
          border: `1px solid ${P.hairline}`,
          borderRadius: '16px',
          overflow: 'hidden',
        }}
      >
        <QZAdaptiveShell
          selectedIndex={tab}
          onSelected={setTab}
          destinations={partnerDestinations}
          navigationKey={partnerNavigationKey}
          body={
            <QZIndexedStack index={tab}>
              {partnerDestinations.map((destination) => (
                <TabPage key={destination.key} title={destination.label} />
              ))}
            </QZIndexedStack>
          }
        />
      </Box>
    </Section>
  );
}

export default function ComponentsControlsPage() {
  return (
    <TestbedFrame>
      <QZContentWidth maxWidth={640}>
        <Box sx={{ display: 'grid', gap: '20px', paddingBottom: '24px' }}>
          <Buttons />
          <Cards />
          <Fields />
          <Selection />
          <Framing />
        </Box>
      </QZContentWidth>
      <Shell />
    </TestbedFrame>
  );
}
