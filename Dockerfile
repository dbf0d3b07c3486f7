# The stand-in service with the built client, as production runs it:
#   docker build -t zembrova . && docker run -p 8080:8080 -v zembrova-data:/data zembrova
# or `docker compose up` (compose.yaml). Settings are environment variables (docs/operating.md).

FROM node:20-bookworm-slim AS build
WORKDIR /src
COPY package.json package-lock.json ./
COPY app/package.json app/
COPY service/package.json service/
RUN npm ci
COPY . .
RUN npm run build && npm run build:service

# Only what the compiled service needs at run time.
FROM node:20-bookworm-slim AS runtime-deps
WORKDIR /src
COPY package.json package-lock.json ./
COPY app/package.json app/
COPY service/package.json service/
RUN npm ci --omit=dev --workspace service --include-workspace-root=false

FROM node:20-bookworm-slim
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8080 \
    DB_PATH=/data/service.db \
    TIME_ZONE=Asia/Yangon \
    LOG_FORMAT=json
WORKDIR /srv/zembrova
COPY --from=runtime-deps /src/node_modules node_modules
COPY --from=build /src/service/package.json service/
COPY --from=build /src/service/dist service/dist
COPY --from=build /src/app/dist app/dist
RUN mkdir /data && chown node:node /data
VOLUME /data
USER node
EXPOSE 8080
HEALTHCHECK --interval=30s --timeout=5s --start-period=10s --retries=3 \
  CMD ["node", "service/dist/commands/healthcheck.js"]
CMD ["node", "service/dist/main.js"]
