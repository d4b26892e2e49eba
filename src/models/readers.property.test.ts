/*
 * Runs the shared checks of `itKeepsTheReaderRules` on generated records instead of fixed samples.
 * Each generator describes one record member by member, and `listReply` takes the same generator
 * for the matching list reply.
 */
import fc from 'fast-check';
import { describe } from 'vitest';
import {
  compact,
  itKeepsTheReaderRules,
  listReply,
  oddText,
  optionalInt,
  optionalText,
} from '../test/readerProperties';
import { AuthModel, AuthModelsResult } from './authModels';
import { Harbor, HarborListResult } from './harborList';
import { User } from './user';

/**
 * Keep each generator in step with its reader: a member that becomes required or optional there
 * needs the matching generator here. `fc.integer()` without bounds also yields negative numbers.
 */
const user = fc
  .record({
    userName: oddText,
    token: oddText,
    userType: fc.integer(),
    orgName: optionalText,
    portraitUrl: optionalText,
  })
  .map(compact);

const authModel = fc
  .record({
    modelId: oddText,
    modelLevel: optionalText,
    modelName: optionalText,
    parentId: optionalText,
    path: optionalText,
  })
  .map(compact);

const harbor = fc
  .record({
    activeState: optionalInt,
    createTime: optionalText,
    harborAddress: optionalText,
    harborId: oddText,
    harborName: oddText,
    lat: optionalText,
    lng: optionalText,
    remainStack: optionalInt,
  })
  .map(compact);

describe('record readers', () => {
  itKeepsTheReaderRules('User', User, user);
  itKeepsTheReaderRules('AuthModel', AuthModel, authModel);
  itKeepsTheReaderRules('AuthModelsResult', AuthModelsResult, listReply(authModel));
  itKeepsTheReaderRules('Harbor', Harbor, harbor);
  itKeepsTheReaderRules('HarborListResult', HarborListResult, listReply(harbor));
});
