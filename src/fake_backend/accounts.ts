// The seeded roastery and its people; the token table stands in for the backend's sessions.
export type FakeRole = 'OWNER' | 'MANAGER' | 'OPERATOR';

export interface FakeUser {
  id: string;
  email: string;
  password: string;
  /** Absent for a member who never set one. */
  name?: string;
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

const hour = 3_600_000;
const day = 24 * hour;
/** Seeded times relative to the start, so the relative texts of the demo stay the same. */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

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
      lastLoginAt: ago(5 * 60_000),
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
      invitedBy: 'u-owner',
      lastLoginAt: ago(3 * hour),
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
      invitedBy: 'u-owner',
      lastLoginAt: ago(2 * 24 * hour),
    },
    {
      id: 'u-unnamed',
      email: 'zhou@demo.tarvelo.app',
      password: demoPassword,
      role: 'OPERATOR',
      accountType: 'SUB_ACCOUNT',
      factoryId: 'f-1',
      status: 'ACTIVE',
      createdAt: '2026-04-02T09:00:00.000Z',
      parentUserId: 'u-owner',
      invitedBy: 'u-owner',
    },
    {
      id: 'u-disabled',
      email: 'former@demo.tarvelo.app',
      password: demoPassword,
      name: '赵前同事',
      role: 'OPERATOR',
      accountType: 'SUB_ACCOUNT',
      factoryId: 'f-1',
      status: 'DISABLED',
      createdAt: '2026-02-20T09:00:00.000Z',
      parentUserId: 'u-owner',
      invitedBy: 'u-owner',
      lastLoginAt: '2026-03-01T10:30:00.000Z',
    },
  ];
}

/** A pending invitation the demo can accept on the invitation screen. */
export const demoInviteCode = 'WELCOME2026';

/** One invitation of each status, and a pending one about to expire. */
function seedInvitations(): FakeInvitation[] {
  const invitation = (i: Omit<FakeInvitation, 'factoryId' | 'invitedById'>): FakeInvitation => ({
    factoryId: 'f-1',
    invitedById: 'u-owner',
    ...i,
  });
  return [
    invitation({
      id: 'inv-1',
      email: 'newbie@demo.tarvelo.app',
      name: '新同事',
      role: 'OPERATOR',
      inviteCode: demoInviteCode,
      status: 'PENDING',
      createdAt: ago(day),
      expiresAt: ago(-6 * day),
    }),
    invitation({
      id: 'inv-2',
      email: 'soon@demo.tarvelo.app',
      role: 'MANAGER',
      inviteCode: 'SOON7K2M',
      status: 'PENDING',
      createdAt: ago(7 * day - 5 * hour),
      expiresAt: ago(-5 * hour - 30 * 60_000),
    }),
    invitation({
      id: 'inv-3',
      email: 'operator@demo.tarvelo.app',
      name: '王烘焙师',
      role: 'OPERATOR',
      inviteCode: 'JOINED3Q8',
      status: 'ACCEPTED',
      createdAt: ago(20 * day),
      expiresAt: ago(13 * day),
    }),
    invitation({
      id: 'inv-4',
      email: 'late@demo.tarvelo.app',
      name: '迟到的人',
      role: 'OPERATOR',
      inviteCode: 'LATE5R9T',
      status: 'EXPIRED',
      createdAt: ago(40 * day),
      expiresAt: ago(33 * day),
    }),
    invitation({
      id: 'inv-5',
      email: 'withdrawn@demo.tarvelo.app',
      name: '撤回的邀请',
      role: 'MANAGER',
      inviteCode: 'GONE4W6X',
      status: 'CANCELLED',
      createdAt: ago(30 * day),
      expiresAt: ago(23 * day),
    }),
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
