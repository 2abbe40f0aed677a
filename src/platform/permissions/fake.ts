import type {
  AndroidPermission,
  PermissionAnswer,
  PermissionRationale,
  PermissionsFacility,
} from './types';

export * from './types';

export interface PermissionRequestRecord {
  permission: AndroidPermission;
  rationale?: PermissionRationale;
  /** Asked together with the other permissions of one request. */
  together?: AndroidPermission[];
}

const state = {
  isAndroid: true,
  androidApiLevel: 34,
  answers: new Map<AndroidPermission, PermissionAnswer | Error>(),
  requests: [] as PermissionRequestRecord[],
};

/** An Android device (API 34 unless set) on which every request is granted unless told otherwise. */
export const permissions: PermissionsFacility = {
  get isAndroid() {
    return state.isAndroid;
  },
  get androidApiLevel() {
    return state.isAndroid ? state.androidApiLevel : 0;
  },
  async request(permission, rationale) {
    state.requests.push({ permission, rationale });
    const answer = state.answers.get(permission) ?? 'granted';
    if (answer instanceof Error) throw answer;
    if (answer === 'granted') state.answers.set(permission, 'granted');
    return answer;
  },
  async requestAll(list) {
    const answers: Record<string, PermissionAnswer> = {};
    for (const permission of list) {
      state.requests.push({ permission, together: list });
      const answer = state.answers.get(permission) ?? 'granted';
      if (answer instanceof Error) throw answer;
      if (answer === 'granted') state.answers.set(permission, 'granted');
      answers[permission] = answer;
    }
    return answers;
  },
  async check(permission) {
    return state.answers.get(permission) === 'granted';
  },
};

export function setPermissionPlatform(isAndroid: boolean, androidApiLevel = 34): void {
  state.isAndroid = isAndroid;
  state.androidApiLevel = androidApiLevel;
}

/** The answer (or the failure) the next requests of `permission` give. */
export function setPermissionAnswer(
  permission: AndroidPermission,
  answer: PermissionAnswer | Error,
): void {
  state.answers.set(permission, answer);
}

export function permissionRequests(): PermissionRequestRecord[] {
  return [...state.requests];
}

export function resetPermissions(): void {
  state.isAndroid = true;
  state.androidApiLevel = 34;
  state.answers.clear();
  state.requests = [];
}
