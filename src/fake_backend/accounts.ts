// The seeded roastery and its people; the token table stands in for the backend's sessions.
export type FakeRole = 'OWNER' | 'MANAGER' | 'OPERATOR';

export interface FakeUser {
  id: string;
  email: string;
  password: string;
  name: string;
  role: FakeRole;
  accountType: 'MASTER_ACCOUNT' | 'SUB_ACCOUNT';
  factoryId: string;
  status: 'ACTIVE' | 'DISABLED';
  createdAt: string;
  parentUserId?: string;
  /** Id of the account that sent the accepted invitation. */
  invitedBy?: string;
  lastLoginAt?: string;
}

export interface FakeFactory {
  id: string;
  name: string;
  deductGreenForExperimentRoast: boolean;
  skipGreenBeanDeduction: boolean;
}

export interface FakeInvitation {
  id: string;
  factoryId: string;
  email: string;
  name?: string;
  role: FakeRole;
  inviteCode: string;
  status: 'PENDING' | 'ACCEPTED' | 'EXPIRED' | 'CANCELLED';
  invitedById: string;
  createdAt: string;
  expiresAt: string;
}

/** Demo accounts; the README names them. */
export const demoPassword = 'Tarvelo2026';

function seedUsers(): FakeUser[] {
  return [
    {
      id: 'u-owner',
      email: 'owner@demo.tarvelo.app',
      password: demoPassword,
      name: '林店主',
      role: 'OWNER',
      accountType: 'MASTER_ACCOUNT',
      factoryId: 'f-1',
      status: 'ACTIVE',
      createdAt: '2026-01-05T09:00:00.000Z',
    },
    {
      id: 'u-manager',
      email: 'manager@demo.tarvelo.app',
      password: demoPassword,
      name: '陈经理',
      role: 'MANAGER',
      accountType: 'SUB_ACCOUNT',
      factoryId: 'f-1',
      status: 'ACTIVE',
      createdAt: '2026-02-10T09:00:00.000Z',
      parentUserId: 'u-owner',
    },
    {
      id: 'u-operator',
      email: 'operator@demo.tarvelo.app',
      password: demoPassword,
      name: '王烘焙师',
      role: 'OPERATOR',
      accountType: 'SUB_ACCOUNT',
      factoryId: 'f-1',
      status: 'ACTIVE',
      createdAt: '2026-03-15T09:00:00.000Z',
      parentUserId: 'u-owner',
    },
  ];
}

/** A pending invitation the demo can accept on the invitation screen. */
export const demoInviteCode = 'WELCOME2026';

function seedInvitations(): FakeInvitation[] {
  return [
    {
      id: 'inv-1',
      factoryId: 'f-1',
      email: 'newbie@demo.tarvelo.app',
      name: '新同事',
      role: 'OPERATOR',
      inviteCode: demoInviteCode,
      status: 'PENDING',
      invitedById: 'u-owner',
      createdAt: '2026-04-01T09:00:00.000Z',
      expiresAt: '2099-01-01T00:00:00.000Z',
    },
  ];
}

function seedFactories(): FakeFactory[] {
  return [
    {
      id: 'f-1',
      name: '山岚咖啡烘焙工坊',
      deductGreenForExperimentRoast: false,
      skipGreenBeanDeduction: false,
    },
  ];
}

export const accounts = {
  users: seedUsers(),
  factories: seedFactories(),
  invitations: seedInvitations(),
  /** token -> user id */
  tokens: new Map<string, string>(),
  /** token of an assumed identity -> id of the main account behind it */
  impersonations: new Map<string, string>(),
  /** e-mail -> the password recovery code last sent to it */
  resetCodes: new Map<string, string>(),
  issueToken(userId: string): string {
    const token = `fake-${userId}-${crypto.randomUUID()}`;
    this.tokens.set(token, userId);
    return token;
  },
  /** Ends every session of the user (password change, deletion, disabling). */
  revokeTokens(userId: string): void {
    for (const [token, id] of [...this.tokens]) {
      if (id === userId) {
        this.tokens.delete(token);
        this.impersonations.delete(token);
      }
    }
  },
  userForToken(token: string | null): FakeUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    const user = this.users.find((u) => u.id === id);
    return user && user.status === 'ACTIVE' ? user : undefined;
  },
  reset(): void {
    this.users = seedUsers();
    this.factories = seedFactories();
    this.invitations = seedInvitations();
    this.tokens.clear();
    this.impersonations.clear();
    this.resetCodes.clear();
  },
};
