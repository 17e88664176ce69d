import type { CameraAnswer, CameraPermission, CameraRationale } from './types';

let checkAnswer: CameraAnswer = 'granted';
let requestAnswer: CameraAnswer = 'granted';
let requestFailure: Error | null = null;

/** The camera as a user would answer for it; granted until a test says otherwise. */
export const cameraPermission: CameraPermission & {
  /** The explanation of every request, oldest first. */
  requests: CameraRationale[];
  checks: number;
  answerChecksWith(answer: CameraAnswer): void;
  answerRequestsWith(answer: CameraAnswer): void;
  failRequests(error: Error | null): void;
  reset(): void;
} = {
  requests: [],
  checks: 0,
  async request(rationale) {
    cameraPermission.requests.push(rationale);
    if (requestFailure) throw requestFailure;
    return requestAnswer;
  },
  async check() {
    cameraPermission.checks += 1;
    return checkAnswer;
  },
  answerChecksWith(answer) {
    checkAnswer = answer;
  },
  answerRequestsWith(answer) {
    requestAnswer = answer;
  },
  failRequests(error) {
    requestFailure = error;
  },
  reset() {
    checkAnswer = 'granted';
    requestAnswer = 'granted';
    requestFailure = null;
    cameraPermission.requests = [];
    cameraPermission.checks = 0;
  },
};
