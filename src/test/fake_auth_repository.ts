import { ApiClient } from '../api/api_client';
import { AuthRepository } from '../api/auth_repository';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { FakeMethod } from './fake_method';

/** Sign-in and sign-out as the test answers them (`calls.login.last.resolve()`). */
export class FakeAuthRepository extends AuthRepository {
  readonly calls = {
    login: new FakeMethod<[string, string], void>(),
    logout: new FakeMethod<[], void>(),
  };

  constructor() {
    super(new ApiClient({ storage: new MemorySecureStore() }), '');
  }

  override login(email: string, password: string): Promise<void> {
    return this.calls.login.invoke(email, password);
  }

  override logout(): Promise<void> {
    return this.calls.logout.invoke();
  }
}
