/**
 * The schema, one migration per step; PRAGMA user_version records the steps applied.
 * Times are ISO-8601 UTC text with milliseconds, so text order is time order.
 * Row ids of user data use AUTOINCREMENT: an id is never handed out twice, also after deletion,
 * which keeps keyset cursors and ids the app still holds from pointing at someone else's row.
 */
export const MIGRATIONS: readonly string[] = [
  `
  -- The account service stand-in: who may sign in.
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    composition_enabled INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );

  -- Login tokens of the account service, single use, stored hashed.
  CREATE TABLE account_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX account_tokens_expiry ON account_tokens(expires_at);

  -- The backend's owner of all data; deleting it deletes everything below.
  CREATE TABLE owners (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );

  -- One family per sign-in; every refresh token of a family descends from its login.
  CREATE TABLE session_families (
    id TEXT PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    revoked_at TEXT,
    revoke_reason TEXT
  );
  CREATE INDEX session_families_owner ON session_families(owner_id);

  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    family_id TEXT NOT NULL REFERENCES session_families(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    rotated_at TEXT
  );
  CREATE INDEX refresh_tokens_family ON refresh_tokens(family_id);

  -- The owner's own subject (kind self, client id "self") and the guests (kind guest).
  -- The *_key columns hold the normalised contact data the exact search compares.
  CREATE TABLE subjects (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('self', 'guest')),
    client_subject_id TEXT,
    name TEXT,
    sex TEXT CHECK (sex IN ('male', 'female')),
    birth_year INTEGER,
    birth_date TEXT,
    height_cm REAL,
    goal_kg REAL,
    athlete_mode INTEGER NOT NULL DEFAULT 0,
    units TEXT NOT NULL DEFAULT 'kg',
    email TEXT,
    phone TEXT,
    name_key TEXT,
    email_key TEXT,
    phone_key TEXT,
    consent_version TEXT,
    consented_at TEXT,
    measurement_count INTEGER NOT NULL DEFAULT 0,
    last_measurement_id INTEGER,
    last_measured_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (owner_id, client_subject_id)
  );
  CREATE INDEX subjects_owner_recent ON subjects(owner_id, kind, last_measurement_id DESC);
  CREATE INDEX subjects_owner_name ON subjects(owner_id, name_key);
  CREATE INDEX subjects_owner_email ON subjects(owner_id, email_key);
  CREATE INDEX subjects_owner_phone ON subjects(owner_id, phone_key);

  CREATE TABLE guest_visits (
    id TEXT PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    client_visit_id TEXT NOT NULL,
    subject_id INTEGER NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
    status TEXT NOT NULL CHECK (status IN ('open', 'measured', 'expired', 'cancelled')),
    guest_name TEXT NOT NULL,
    guest_phone TEXT NOT NULL,
    guest_email TEXT NOT NULL,
    height_cm REAL NOT NULL,
    questionnaire_version TEXT NOT NULL,
    questionnaire_revision INTEGER NOT NULL DEFAULT 0,
    core_consent_version TEXT NOT NULL,
    report_consent_version TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    closed_at TEXT,
    UNIQUE (owner_id, client_visit_id)
  );
  CREATE INDEX guest_visits_subject ON guest_visits(subject_id, status);

  -- Every saved questionnaire is kept; the visit's revision names the current one.
  CREATE TABLE questionnaire_revisions (
    visit_id TEXT NOT NULL REFERENCES guest_visits(id) ON DELETE CASCADE,
    revision INTEGER NOT NULL,
    questionnaire_json TEXT NOT NULL,
    saved_at TEXT NOT NULL,
    PRIMARY KEY (visit_id, revision)
  );

  -- Guest measurements (with their visit) and the owner's self-measurements (without).
  CREATE TABLE measurements (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    subject_id INTEGER NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
    visit_id TEXT UNIQUE REFERENCES guest_visits(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('self', 'guest')),
    client_measurement_id TEXT NOT NULL,
    source TEXT NOT NULL,
    created_at TEXT NOT NULL,
    guest_name TEXT,
    guest_email TEXT,
    guest_phone TEXT,
    guest_sex TEXT,
    guest_age INTEGER,
    guest_height_cm REAL,
    weight_kg REAL,
    bmi REAL,
    body_fat_pct REAL,
    muscle_mass_kg REAL,
    water_pct REAL,
    bone_mass_kg REAL,
    visceral_fat REAL,
    bmr REAL,
    protein_pct REAL,
    health_score INTEGER,
    body_age INTEGER,
    pulse INTEGER,
    composition_extra_json TEXT,
    raw_payload_json TEXT NOT NULL,
    composition_product INTEGER,
    composition_vendor_version TEXT,
    consent_version TEXT,
    questionnaire_revision INTEGER,
    assessment_json TEXT,
    recommendations_json TEXT,
    report_version TEXT,
    UNIQUE (owner_id, client_measurement_id)
  );
  CREATE INDEX measurements_owner_recent ON measurements(owner_id, kind, id DESC);
  CREATE INDEX measurements_owner_created ON measurements(owner_id, kind, created_at, id);
  CREATE INDEX measurements_subject_recent ON measurements(subject_id, id DESC);

  -- The report e-mail's state; a guest measurement is never stored without it.
  CREATE TABLE measurement_delivery (
    measurement_id INTEGER PRIMARY KEY REFERENCES measurements(id) ON DELETE CASCADE,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    email_status TEXT NOT NULL CHECK (email_status IN ('not_sent', 'queued', 'sent', 'failed')),
    email_to TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    last_error TEXT,
    queued_at TEXT,
    sent_at TEXT,
    failed_at TEXT,
    updated_at TEXT NOT NULL,
    report_token_hash TEXT UNIQUE,
    report_expires_at TEXT
  );
  CREATE INDEX measurement_delivery_owner_status
    ON measurement_delivery(owner_id, email_status, measurement_id DESC);

  -- Report e-mails waiting for the worker.
  CREATE TABLE email_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    measurement_id INTEGER NOT NULL REFERENCES measurements(id) ON DELETE CASCADE,
    to_address TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'sending', 'sent', 'failed')),
    attempts INTEGER NOT NULL DEFAULT 0,
    next_attempt_at TEXT NOT NULL,
    last_error TEXT,
    created_at TEXT NOT NULL,
    sent_at TEXT
  );
  CREATE INDEX email_outbox_due ON email_outbox(status, next_attempt_at);
  CREATE INDEX email_outbox_measurement ON email_outbox(measurement_id);

  -- The partner's private notes about a guest.
  CREATE TABLE journal_entries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    subject_id INTEGER NOT NULL REFERENCES subjects(id) ON DELETE CASCADE,
    client_entry_id TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (owner_id, client_entry_id)
  );
  CREATE INDEX journal_entries_subject ON journal_entries(owner_id, subject_id, id DESC);

  -- First answers of requests sent with an Idempotency-Key, replayed for repeats.
  CREATE TABLE idempotency_records (
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status_code INTEGER NOT NULL,
    response_json TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    PRIMARY KEY (owner_id, idempotency_key)
  );
  CREATE INDEX idempotency_records_expiry ON idempotency_records(expires_at);
  `,
  `
  -- The report link a queued e-mail carries until it has gone; the delivery row keeps only its
  -- hash. Cleared once the message is sent or given up.
  ALTER TABLE email_outbox ADD COLUMN report_url TEXT;
  ALTER TABLE email_outbox ADD COLUMN report_expires_at TEXT;
  `,
  `
  -- Failed sign-ins per e-mail and address, per e-mail and per address (src/auth/login_limits.ts),
  -- by keyed hashes, never the e-mail or the address itself.
  CREATE TABLE login_failures (
    scope TEXT NOT NULL CHECK (scope IN ('pair', 'email', 'address')),
    key_hash TEXT NOT NULL,
    failures INTEGER NOT NULL,
    blocked_until TEXT,
    expires_at TEXT NOT NULL,
    PRIMARY KEY (scope, key_hash)
  );
  CREATE INDEX login_failures_expiry ON login_failures(expires_at);
  `,
  `
  -- The report e-mails an owner queued lately, for the owner's hourly limit.
  CREATE INDEX email_outbox_owner_recent ON email_outbox(owner_id, created_at);
  `,
  `
  -- A rotated refresh token names its successor, and records its one retry within the grace.
  ALTER TABLE refresh_tokens ADD COLUMN replaced_by TEXT;
  ALTER TABLE refresh_tokens ADD COLUMN retried_at TEXT;
  `,
  `
  -- A refresh token replaced by the retry of a lost answer; presenting it again is reuse.
  ALTER TABLE refresh_tokens ADD COLUMN revoked_at TEXT;
  `,
  `
  -- Devices a sign-in succeeded from (by keyed hash of the e-mail), with their own failures.
  CREATE TABLE device_credentials (
    token_hash TEXT PRIMARY KEY,
    email_key TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    failures INTEGER NOT NULL DEFAULT 0,
    blocked_until TEXT
  );
  CREATE INDEX device_credentials_email ON device_credentials(email_key, created_at);
  CREATE INDEX device_credentials_expiry ON device_credentials(expires_at);
  `,
  `
  -- Every foreign key a cascade follows leads an index, so deleting a parent row looks up its
  -- children instead of scanning their table.
  CREATE INDEX journal_entries_subject_cascade ON journal_entries(subject_id);
  CREATE INDEX account_tokens_account ON account_tokens(account_id);
  -- An owner whose data is being deleted (src/privacy/owner_erasure.ts): set in one step, after
  -- which nothing of the owner is served; the rows go in bounded steps.
  ALTER TABLE owners ADD COLUMN erasing_since TEXT;
  `,
  `
  -- A measurement's one score is its assessment's (which weighs the pulse too), rounded as the
  -- screens and the report show it; rows stored before kept the composition step's.
  UPDATE measurements
  SET health_score = CAST(round(json_extract(assessment_json, '$.score.value')) AS INTEGER)
  WHERE json_type(assessment_json, '$.score.value') IN ('integer', 'real');
  `,
];
