// The personal area: help centre, feedback, versions, picture, targets and training videos.
import { http, seg } from '@/utils/http/http';
import type { Answer } from '@/api/answer';

type Json = Record<string, unknown>;

// Help centre and feedback.
export const problemSolving = (data?: Json) => http.get('/news/problem-solving/page', { params: data });

/**
 * An empty `params` adds no query, and an empty id still asks, with the path ending in `details/`.
 */
export const problemDetails = (id: unknown) =>
  http.get('/news/problem-solving/details/' + seg(id), { params: {} });

export const addUnionProblem = (data: Json) => http.post('/news/union-problem/add', data);

/**
 * Posts to `problem-feedback`, the group that `problemFeedback` and `readStatus` read;
 * `addUnionProblem` goes to `union-problem` instead.
 */
export const addProblem = (data: Json) => http.post('/news/problem-feedback/add', data);

export const problemFeedback = (data?: Json) => http.get('/news/problem-feedback/page', { params: data });

export const readStatus = () => http.get('/news/problem-feedback/read-status', { params: {} });

export const modifyReadStatus = (data: Json) => http.put('/news/problem-feedback/modify-read-status', data);

// Application and profile.
export const getVersions = (data?: Json) => http.get('/user/app-version-info/query', { params: data });

export const updateAvatar = (data: Json) => http.put('/user/sys-user-info/update/avatar', data);

// Performance targets.
export const achievement = (data?: Json) => http.get('/contract/achievement/page', { params: data });

/**
 * Shares its path with `achievementsSet`: GET here reads, POST there writes. Year and month go as
 * query entries, for example `year=2024&month=5`.
 */
export const achievementDetail = (data: Json) =>
  http.get<Answer<Json>>('/contract/achievement/achievements', { params: data });

/**
 * Singular path, one letter short of the one `achievementsSet` posts to; both take a plain map, so
 * the compiler cannot tell a wrong choice.
 */
export const achievementSet = (data: Json) => http.post('/contract/achievement/achievement', data);

export const achievementsSet = (data: Json) => http.post('/contract/achievement/achievements', data);

// Training videos.
export const videoType = () => http.get('/customer/video-type/page-crm');

/**
 * Called without a map it sends no query, so paging is then left to the back end.
 */
export const video = (data?: Json) => http.get('/customer/video/page-crm', { params: data });
