/** Start's front-end notices. */

export const noticesMethods = {
};

export type NoticesMethods = typeof noticesMethods;
